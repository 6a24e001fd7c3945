// Android manifest details Expo's config has no field for:
// - the default channel for pushes that arrive while the app is in the background;
// - plain HTTP allowed in debug builds only (the local stand-in service), never in release.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';

function withDefaultChannel(config, channelId) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    cfg.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$['android:name'] !== CHANNEL_KEY);
    app['meta-data'].push({ $: { 'android:name': CHANNEL_KEY, 'android:value': channelId, 'tools:replace': 'android:value' } });
    return cfg;
  });
}

function withDebugCleartext(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'debug');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'AndroidManifest.xml'),
        `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" tools:targetApi="28" />
</manifest>
`,
      );
      return cfg;
    },
  ]);
}

module.exports = function withAndroidExtras(config, { channelId }) {
  return withDebugCleartext(withDefaultChannel(config, channelId));
};
