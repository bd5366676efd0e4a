import { Platform } from 'react-native';

/**
 * The server address that precedes "/api/v1". A build setting: EXPO_PUBLIC_SERVER_URL at build
 * time. Without it the browser build talks to the origin that served it, and a phone build to
 * the local society server on the default port.
 */
export function serverAddress(): string {
  const configured = process.env.EXPO_PUBLIC_SERVER_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

export const API_PREFIX = '/api/v1';
