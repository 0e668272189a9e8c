import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const contactDialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
};

export function ContactDialog() {
  return null;
}
