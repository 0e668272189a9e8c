import { preferenceStore } from '../platform/preference_store';
import type { PreferenceHandle } from '../platform/types';

const AGREEMENT_ACCEPTED = 'AgreementAccepted';

/** The one stored preference: whether the user has consented. */
export class SPUtil {
  private static _prefs: PreferenceHandle | null = null;

  private constructor() {}

  /** Opens the store once; the entry routine waits for it before mounting the app. */
  static async getInstance(): Promise<void> {
    if (SPUtil._prefs) return;
    SPUtil._prefs = await preferenceStore.open([AGREEMENT_ACCEPTED]);
  }

  static getBool(): boolean {
    return SPUtil._prefs?.getBool(AGREEMENT_ACCEPTED) ?? false;
  }

  /** Starts storing consent; the write's outcome is deliberately not observed. */
  static putBool(): void {
    SPUtil._prefs?.setBool(AGREEMENT_ACCEPTED, true).catch(() => undefined);
  }
}
