import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const webViewPageOptions: NativeStackNavigationOptions = {};

export function WebViewPage() {
  return null;
}
