import Constants from 'expo-constants';

// On a phone (development builds only) the demo files come from the dev
// server that serves the bundle; there is no page address to configure from.
export function demoBaseUrl(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  return hostUri ? `http://${hostUri}` : 'http://127.0.0.1:8081';
}

export function demoSearch(): string {
  return '';
}
