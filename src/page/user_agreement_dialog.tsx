import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The consent sheet arrives with its own change; until then a first run stays
// on the splash screen without the progress bar.

export const userAgreementDialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
};

export function showUserAgreementDialog(_context: unknown, _onAgree: () => void): void {}

export function UserAgreementDialog() {
  return null;
}
