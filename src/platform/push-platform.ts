import type { LocalNotifications, PushPlatform } from '../core/push';

// Until the Firebase build is configured the phone runs without push; init() logs why.
export function createPushPlatform(): PushPlatform {
  const unavailable = () => Promise.reject(new Error('push is not available on this build'));
  return {
    initialize: unavailable,
    requestPermission: unavailable,
    getToken: unavailable,
    onTokenRefresh: () => () => {},
    onForegroundMessage: () => () => {},
  };
}

export function createLocalNotifications(): LocalNotifications {
  const unavailable = () => Promise.reject(new Error('local notifications are not available on this build'));
  return { initialize: unavailable, createChannel: unavailable, show: unavailable };
}
