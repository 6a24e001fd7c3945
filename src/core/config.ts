// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time; nothing here is read at run time.
const DEFAULT_API_BASE = 'http://localhost:8080/api';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const Config = {
  apiBase: trimSlash(process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE),
  googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? '',
} as const;
