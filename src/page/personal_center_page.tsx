import { useNavigation } from '@react-navigation/native';
import { Fragment, type ReactElement, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundledImage } from '../platform/bundled_image';
import { usePageTitle } from '../route/route_focus';
import type { BuildContext, MainNavigation } from '../route/routes';
import { MainActions } from '../route/stack_actions';
import { useBuildContext } from '../route/use_build_context';
import { buildSettings } from '../utils/build_settings';
import { MethodChannelUtil } from '../utils/method_channel_util';
import { Utils } from '../utils/webview_util';
import { PAGE_COLOR, pressedUnlessAndroid } from '../widgets/theme';
import { ContactDialog } from './setting_relation_dialog';

const SHARING_LIST_URL = `https://${buildSettings.sharingListHost}/policy/com_lumivane_app/Third-party-information-sharing-list.html`;

interface Entry {
  code: number;
  text: string;
  icon: ImageSourcePropType;
}

const ENTRIES: readonly Entry[] = [
  { code: 2, text: '用户协议', icon: bundledImage(require('../../images/ic_user_agreement.png')) },
  { code: 3, text: '隐私政策', icon: bundledImage(require('../../images/ic_privacy_policy.png')) },
  {
    code: 4,
    text: '第三方共享清单',
    icon: bundledImage(require('../../images/ic_repertoire.png')),
  },
  { code: 5, text: '关于我们', icon: bundledImage(require('../../images/ic_about_us.png')) },
  { code: 6, text: '联系客服', icon: bundledImage(require('../../images/ic_service.png')) },
];

const BACKGROUND = bundledImage(require('../../images/ic_personage_bg.png'));
const ARROW = bundledImage(require('../../images/ic_right_boult.png'));
/** The background picture's own proportions, so it keeps them at any width. */
const BACKGROUND_ASPECT = 390 / 844;

function openDocument(context: BuildContext, url: string, title: string): void {
  // A page that left the screen (a tab switch discards it) has no place to
  // open anything from.
  if (context.mounted === false) return;
  void Utils.launchURL(context, url, title);
}

/**
 * Runs the action of an entry's code. A failed host query is left unhandled
 * on purpose: nothing opens and the error reaches the console only.
 */
export function _onListItemTapped(code: number, context: BuildContext): void {
  switch (code) {
    case 2:
      void MethodChannelUtil.getTermUrl().then((url) => openDocument(context, url, '用户协议'));
      return;
    case 3:
      void MethodChannelUtil.getPrivacyUrl().then((url) => openDocument(context, url, '隐私政策'));
      return;
    case 4:
      openDocument(context, SHARING_LIST_URL, '第三方共享清单');
      return;
    case 5:
      context.dispatch(MainActions.push('AboutUsPage'));
      return;
    case 6:
      ContactDialog.showContactDialog(context);
      return;
    default:
      return;
  }
}

/** One entry of the panel; the whole row is a single button named by its text. */
function _buildListItem(
  code: number,
  text: string,
  icon: ImageSourcePropType,
  context: BuildContext,
): ReactElement {
  return (
    <Pressable
      accessible
      role="button"
      aria-label={text}
      onPress={() => _onListItemTapped(code, context)}
      android_ripple={{ color: '#FFFFFF1F' }}
      style={({ pressed }) => [
        styles.item,
        // Android draws its ripple; elsewhere the row darkens while pressed.
        pressed && pressedUnlessAndroid(styles.itemPressed),
      ]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

/** The settings tab: five entries over the personal-center background. */
export function PersonalCenterPage() {
  const navigation = useNavigation<MainNavigation>();
  const insets = useSafeAreaInsets();
  // The page's context: its nested stack, and whether the page is still on screen.
  const context = useBuildContext(navigation);
  // As wide as the page, in its own proportions: a bundled picture given no
  // height of its own would be drawn at its file's height.
  const { width } = useWindowDimensions();
  const backgroundSize = { width, height: width / BACKGROUND_ASPECT };
  const title = useRef<Text>(null);
  usePageTitle(title);

  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={[styles.background, backgroundSize]} resizeMode="cover" />
      <View style={styles.panel}>
        {ENTRIES.map(({ code, text, icon }, index) => (
          <Fragment key={code}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {_buildListItem(code, text, icon, context)}
          </Fragment>
        ))}
      </View>
      {/* Drawn last: a transparent bar over the content that runs on under it. */}
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        {/* At least the bar's 56, and taller where a large font needs it. */}
        <View style={styles.titleRow}>
          <Text ref={title} style={styles.title} role="heading">
            个人中心
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  background: { position: 'absolute', top: 0, left: 0 },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  titleRow: { minHeight: 56, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '500',
  },
  panel: {
    marginTop: 120,
    marginHorizontal: 20,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF14',
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: '#FFFFFF26' },
  item: {
    // The panel clips what lies outside its entries: the focus ring is drawn inside.
    outlineOffset: -3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  itemPressed: { backgroundColor: '#FFFFFF14' },
  icon: { width: 20, height: 20, marginRight: 14 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
  arrow: { width: 16, height: 16 },
});
