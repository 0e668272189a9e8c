import type { NavigationState, PartialState } from '@react-navigation/native';

import type { BackDepth } from '../platform/types';
import { backDepth } from './back_depth';

type State = PartialState<NavigationState>;

/** A stack's state from its route names, bottom first; a nested stack goes after its route's name. */
function stack(...routes: (string | [name: string, nested: State])[]): State {
  return {
    stale: true,
    routes: routes.map((route) =>
      typeof route === 'string' ? { name: route } : { name: route[0], state: route[1] },
    ),
  };
}

describe('how far the back action can go', () => {
  it.each<[what: string, state: State | undefined, depth: BackDepth]>([
    ['no navigator yet', undefined, { depth: 0, held: 0 }],
    ['the splash', stack('SplashPage'), { depth: 0, held: 0 }],
    ['the consent sheet', stack('SplashPage', 'UserAgreementDialog'), { depth: 1, held: 1 }],
    ['the retention dialog', stack('SplashPage', 'UserAgreementDialog2'), { depth: 1, held: 1 }],
    [
      'the viewer over the consent sheet',
      stack('SplashPage', 'UserAgreementDialog', 'WebViewPage'),
      { depth: 2, held: 1 },
    ],
    [
      'two viewers over the retention dialog',
      stack('SplashPage', 'UserAgreementDialog2', 'WebViewPage', 'WebViewPage'),
      { depth: 3, held: 1 },
    ],
    ['the main frame before its navigator is there', stack('MainRoot'), { depth: 0, held: 0 }],
    ['the main frame', stack(['MainRoot', stack('MainPage')]), { depth: 0, held: 0 }],
    [
      'the detail page',
      stack(['MainRoot', stack('MainPage')], 'AvatarDetailPage'),
      { depth: 1, held: 0 },
    ],
    [
      'the contact dialog',
      stack(['MainRoot', stack('MainPage')], 'ContactDialog'),
      { depth: 1, held: 0 },
    ],
    [
      'the About page',
      stack(['MainRoot', stack('MainPage', 'AboutUsPage')]),
      { depth: 1, held: 0 },
    ],
    [
      'the viewer from the settings tab',
      stack(['MainRoot', stack('MainPage', 'WebViewPage')]),
      { depth: 1, held: 0 },
    ],
    [
      'the detail page over the About page',
      stack(['MainRoot', stack('MainPage', 'AboutUsPage')], 'AvatarDetailPage'),
      { depth: 2, held: 0 },
    ],
  ])('%s', (_what, state, depth) => {
    expect(backDepth(state)).toEqual(depth);
  });
});
