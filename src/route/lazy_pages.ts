import { lazyScreen } from './lazy_screen';

// Everything behind the splash loads while the splash is on screen, so the
// first frame only waits for the splash's own code.
export const mainRoot = lazyScreen(() =>
  import('../page/tab_controller').then((module) => module.NestedRoot),
);

export const avatarDetailPage = lazyScreen(() =>
  import('../page/avatar_detail_page').then((module) => module.AvatarDetailPage),
);

export const contactDialog = lazyScreen(() =>
  import('../page/setting_relation_dialog').then((module) => module.ContactDialog),
);

/** Pages the main frame opens: loaded once it is on screen, before the first tap. */
export function preloadMainFramePages(): void {
  avatarDetailPage.preload();
  contactDialog.preload();
}
