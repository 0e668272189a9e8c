import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundledImage } from '../platform/bundled_image';
import { pressKeys } from '../platform/press_keys';
import type { BundledImageSource } from '../platform/types';
import { routeOptions } from '../route/covered_route';
import { routeLayout, usePageTitle } from '../route/route_focus';
import type { MainStackParamList } from '../route/routes';
import { aboutUsPageOptions, webViewPageOptions } from '../route/screen_options';
import { WebViewPage } from '../utils/webview_util';
import { PagedView, PagedViewController } from '../widgets/paged_view';
import { PAGE_COLOR } from '../widgets/theme';
import { AboutUsPage } from './about_us';
import { HOME_PICTURES, HomePage } from './home_page';
import { PersonalCenterPage } from './personal_center_page';
import { TAB_BAR_HEIGHT } from './tab_bar_height';

const MainStack = createNativeStackNavigator<MainStackParamList>();

/**
 * The nested application root that replaces the splash: its own navigator,
 * the toolkit's default light theme, and the main frame as its home.
 */
export function NestedRoot() {
  return (
    // The gesture root lives here, around the only pages that use gestures.
    <GestureHandlerRootView style={styles.fill}>
      <ThemeProvider value={DefaultTheme}>
        <MainStack.Navigator
          screenOptions={{ ...routeOptions, headerShown: false, animation: 'default' }}
          screenLayout={routeLayout}
        >
          <MainStack.Screen name="MainPage" component={MainPage} />
          <MainStack.Screen
            name="WebViewPage"
            component={WebViewPage}
            options={webViewPageOptions}
          />
          <MainStack.Screen
            name="AboutUsPage"
            component={AboutUsPage}
            options={aboutUsPageOptions}
          />
        </MainStack.Navigator>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

function MainPage() {
  return (
    <View style={styles.fill}>
      <MainTabController />
    </View>
  );
}

interface TabItem {
  label: string;
  active: BundledImageSource;
  inactive: BundledImageSource;
}

const TAB_ITEMS: readonly TabItem[] = [
  {
    label: '首页',
    active: bundledImage(require('../../images/tab_home_active.png')),
    inactive: bundledImage(require('../../images/tab_home.png')),
  },
  {
    label: '设置',
    active: bundledImage(require('../../images/tab_setting_active.png')),
    inactive: bundledImage(require('../../images/tab_setting.png')),
  },
];

/** The pictures of the main frame's first frame, and of the bar after a tap. */
export const MAIN_FRAME_PICTURES = [
  ...TAB_ITEMS.flatMap(({ active, inactive }) => [active, inactive]),
  ...HOME_PICTURES,
];

interface TabState {
  selectedIndex: number;
  isHomeActive: boolean;
  isSettingActive: boolean;
}

/**
 * The two-tab frame. A tap updates selection, icons and page; a swipe updates
 * the selection only, so icons keep showing the last tap.
 */
function MainTabController() {
  const [tabs, setTabs] = useState<TabState>({
    selectedIndex: 0,
    isHomeActive: true,
    isSettingActive: false,
  });
  const [pager] = useState(() => new PagedViewController(0));
  const [pages] = useState<readonly ReactElement[]>(() => [
    <HomePage key="home" />,
    <PersonalCenterPage key="setting" />,
  ]);

  const _onItemTapped = useCallback(
    (index: number) => {
      setTabs({ selectedIndex: index, isHomeActive: index === 0, isSettingActive: index === 1 });
      pager.jumpToPage(index);
    },
    [pager],
  );

  const onPageChanged = useCallback((page: number) => {
    setTabs((current) =>
      current.selectedIndex === page ? current : { ...current, selectedIndex: page },
    );
  }, []);

  const renderPage = useCallback((index: number) => pages[index] ?? null, [pages]);
  // Where focus comes back to when the control that opened a page is gone.
  const selectedTab = useRef<View>(null);
  usePageTitle(selectedTab);
  const flags = [tabs.isHomeActive, tabs.isSettingActive];
  // Edge to edge, the bar's colour runs on under the system navigation bar
  // while its items sit above it.
  const insets = useSafeAreaInsets();
  const barInsets = {
    paddingBottom: BAR_PADDING_BOTTOM + insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  return (
    <View style={styles.fill}>
      <PagedView
        controller={pager}
        itemCount={pages.length}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        style={styles.fill}
      />
      <View style={[styles.bar, barInsets]} role="tablist">
        {TAB_ITEMS.map((item, index) => {
          const selected = tabs.selectedIndex === index;
          const press = () => _onItemTapped(index);
          return (
            <Pressable
              key={item.label}
              ref={selected ? selectedTab : undefined}
              style={styles.item}
              role="tab"
              aria-label={item.label}
              aria-selected={selected}
              onPress={press}
              {...pressKeys(TAB_KEYS, press)}
            >
              <Image
                source={flags[index] ? item.active : item.inactive}
                style={styles.icon}
                accessibilityIgnoresInvertColors
              />
              <Text style={selected ? styles.labelSelected : styles.label}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// react-native-web presses a tab with Enter; a tab takes Space as well.
const TAB_KEYS = [' '];

const BAR_PADDING_BOTTOM = 8;
const LABEL_LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    // The page's ground, a little see-through.
    backgroundColor: `${PAGE_COLOR}EB`,
    paddingTop: 6,
  },
  // The bar's height less its 6 + 8 of padding.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TAB_BAR_HEIGHT - 14 },
  icon: { width: 24, height: 24, marginBottom: 2 },
  // One line height for both sizes: each item's column is then as tall as
  // the other's, so the icons above the labels sit on one line.
  label: { fontSize: 12, lineHeight: LABEL_LINE_HEIGHT, color: '#A09EAC' },
  labelSelected: { fontSize: 14, lineHeight: LABEL_LINE_HEIGHT, color: '#FFFFFF' },
});
