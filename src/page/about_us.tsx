import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const aboutUsPageOptions: NativeStackNavigationOptions = {};

export function AboutUsPage() {
  return null;
}
