import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const avatarDetailPageOptions: NativeStackNavigationOptions = {};

export function AvatarDetailPage() {
  return null;
}
