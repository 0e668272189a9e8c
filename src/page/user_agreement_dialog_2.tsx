import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const userAgreementDialog2Options: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
};

export function UserAgreementDialog2() {
  return null;
}
