import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, PixelRatio } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { testHost } from '../test_host';
import { textFit } from '../test_text_fit';
import { AboutUsPage } from './about_us';
import { ConsentActions } from './consent_shared';
import { PersonalCenterPage } from './personal_center_page';
import { ContactDialog } from './setting_relation_dialog';
import { UserAgreementDialog } from './user_agreement_dialog';
import { UserAgreementDialog2 } from './user_agreement_dialog_2';

// The host never answers: only the texts that are there from the start matter here.
beforeEach(() => testHost.never());

/** A small, common Android screen, in logical pixels. */
const WINDOW = { width: 360, height: 740 };
/** The main frame's bar below a tab, and a page's app bar above it. */
const TAB_BAR = 62;
const APP_BAR = 56;

const Stack = createNativeStackNavigator();
type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** Renders `component` as the only route of a stack, as its navigator would. */
function renderRoute(component: ScreenComponent, params?: object): void {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Screen = [
  name: string,
  show: () => void,
  /** The part whose texts must fit, and the height it has when it does not scroll. */
  part: () => { node: ReactTestInstance; room?: number },
];

const SCREENS: Screen[] = [
  [
    'the consent sheet',
    () =>
      renderRoute(UserAgreementDialog as ScreenComponent, {
        onAgreeId: ConsentActions.register(() => undefined),
      }),
    () => ({ node: screen.getByTestId('consent-sheet') }),
  ],
  [
    'the retention dialog',
    () =>
      renderRoute(UserAgreementDialog2 as ScreenComponent, {
        onAgreeId: ConsentActions.register(() => undefined),
      }),
    () => ({ node: screen.getByTestId('retention-dialog') }),
  ],
  [
    'the personal center',
    () => renderRoute(PersonalCenterPage),
    () => ({ node: screen.UNSAFE_getByType(PersonalCenterPage), room: WINDOW.height - TAB_BAR }),
  ],
  [
    'the About page',
    () => renderRoute(AboutUsPage),
    () => ({ node: screen.UNSAFE_getByType(AboutUsPage), room: WINDOW.height - APP_BAR }),
  ],
  [
    'the contact dialog',
    () => renderRoute(ContactDialog),
    () => ({ node: screen.UNSAFE_getByProps({ role: 'dialog', 'aria-label': '联系客服' }) }),
  ],
];

/** The system font scale as React Native reads it on the phone. */
function setFontScale(fontScale: number): void {
  const window = { ...WINDOW, scale: 3, fontScale };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
}

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('texts at large font scales', () => {
  const rows = [1.3, 2].flatMap((scale) =>
    SCREENS.map(([name, show, part]) => [scale, name, show, part] as const),
  );
  it.each(rows)(
    'at font scale %s every text of %s fits its box',
    (fontScale, _name, show, part) => {
      setFontScale(fontScale);
      show();
      expect(PixelRatio.getFontScale()).toBe(fontScale);
      const { node, room } = part();
      expect(textFit(node, WINDOW.width, fontScale, room).problems).toEqual([]);
    },
  );
});
