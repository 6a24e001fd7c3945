import type { LocalNotifications, PushPlatform } from '../core/push';

export function createPushPlatform(): PushPlatform {
  const unavailable = () => Promise.reject(new Error('push is not available in the browser'));
  return {
    initialize: unavailable,
    requestPermission: unavailable,
    getToken: unavailable,
    onTokenRefresh: () => () => {},
    onForegroundMessage: () => () => {},
  };
}

export function createLocalNotifications(): LocalNotifications {
  const unavailable = () => Promise.reject(new Error('notifications are not available in the browser'));
  return { initialize: unavailable, createChannel: unavailable, show: unavailable };
}
