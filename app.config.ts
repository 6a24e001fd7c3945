import type { ConfigContext, ExpoConfig } from 'expo/config';

// google-services.json is a build setting: its path comes from GOOGLE_SERVICES_JSON and the file is never
// committed. Without it the app builds and runs without push.
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const plugins: ExpoConfig['plugins'] = [
    ...(config.plugins ?? []),
    '@react-native-google-signin/google-signin',
    ['./plugins/with-android-extras', { channelId: 'nardek_orders' }],
  ];
  if (googleServicesFile) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  return {
    ...config,
    name: config.name ?? 'ناردك',
    slug: config.slug ?? 'nardek',
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins,
  };
};
