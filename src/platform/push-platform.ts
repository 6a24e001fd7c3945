import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, onMessage, onTokenRefresh } from '@react-native-firebase/messaging';

import type { LocalNotifications, PermissionStatus, PushPlatform } from '../core/push';

// Firebase Cloud Messaging. Without google-services.json in the build there is no default app,
// initialize() fails and the app runs without push.
export function createPushPlatform(): PushPlatform {
  const messaging = () => getMessaging(getApp());
  return {
    async initialize() {
      getApp();
    },
    async requestPermission(): Promise<PermissionStatus> {
      // Android 13 asks for POST_NOTIFICATIONS here; Firebase's own request is a no-op on Android.
      const settings = await notifee.requestPermission();
      switch (settings.authorizationStatus) {
        case AuthorizationStatus.DENIED:
          return 'denied';
        case AuthorizationStatus.PROVISIONAL:
          return 'provisional';
        case AuthorizationStatus.AUTHORIZED:
          return 'granted';
        default:
          return 'notDetermined';
      }
    },
    async getToken() {
      return (await getToken(messaging())) || null;
    },
    onTokenRefresh: (fn) => onTokenRefresh(messaging(), fn),
    onForegroundMessage: (fn) =>
      onMessage(messaging(), (m) =>
        fn({ messageId: m.messageId ?? null, notification: m.notification ? { title: m.notification.title, body: m.notification.body } : null }),
      ),
  };
}

export function createLocalNotifications(): LocalNotifications {
  let smallIcon = 'ic_launcher';
  return {
    async initialize(defaultIcon) {
      // "@mipmap/ic_launcher" names the resource; notifee takes its bare name.
      smallIcon = defaultIcon.replace(/^@\w+\//, '');
    },
    async createChannel(c) {
      await notifee.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: AndroidImportance.HIGH,
        badge: c.badge,
        lights: c.lights,
        vibration: c.vibration,
        sound: c.sound ? 'default' : undefined,
      });
    },
    async show(n) {
      await notifee.displayNotification({
        id: String(n.id),
        title: n.title,
        body: n.body,
        android: {
          channelId: n.channel.id,
          smallIcon,
          importance: AndroidImportance.HIGH,
          pressAction: { id: 'default' },
        },
      });
    },
  };
}
