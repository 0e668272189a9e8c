import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { type Ref, useRef } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInitialFocus } from '../route/route_focus';
import { RouteUtil } from '../route/route_util';
import type { BuildContext, RootStackParamList } from '../route/routes';
import { RootActions } from '../route/stack_actions';
import { MethodChannelUtil } from '../utils/method_channel_util';
import { GradientButton, PILL_LABEL_MAX_SCALE } from '../widgets/gradient_button';
import {
  ConsentActions,
  LAVENDER,
  LinkRun,
  panelRole,
  sheetMaxHeight,
  useBackBlock,
  useEntrance,
} from './consent_shared';

/** Opens the consent sheet over the page of `context` and returns at once. */
export function showUserAgreementDialog(context: BuildContext, onAgree: () => void): void {
  const onAgreeId = ConsentActions.register(onAgree);
  context.dispatch(RootActions.push('UserAgreementDialog', { onAgreeId }));
}

type Props = NativeStackScreenProps<RootStackParamList, 'UserAgreementDialog'>;

/**
 * The first-run consent sheet: only its two buttons close it. Its dim is
 * drawn by the splash page beneath (ConsentBackdrop), so that it stays steady
 * when the retention dialog takes the sheet's place, and it fades out after
 * the route has closed.
 */
export function UserAgreementDialog({ navigation, route }: Props) {
  const { onAgreeId } = route.params;
  const { requestClose, closeSelf, context } = useBackBlock(navigation);
  const { height } = useWindowDimensions();
  const maxHeight = sheetMaxHeight(height);
  const { shift } = useEntrance(maxHeight);
  const surface = useRef<View>(null);
  useInitialFocus(surface);

  const onAgreePressed = () => {
    if (!closeSelf()) return;
    ConsentActions.run(onAgreeId);
  };

  const _onDisagree = () => {
    if (!closeSelf()) return;
    // The sheet's own navigation object still reaches the root navigator
    // while the sheet leaves.
    navigation.dispatch(RootActions.push('UserAgreementDialog2', { onAgreeId }));
  };

  // Each tap asks the host on its own; a failed query opens nothing and is
  // left to the report of unhandled rejections. An answer that comes after
  // the sheet has closed opens nothing either.
  const openTerms = () => {
    void MethodChannelUtil.getTermUrl().then(() => {
      if (context.mounted) RouteUtil.launchTerms(context);
    });
  };
  const openPrivacy = () => {
    void MethodChannelUtil.getPrivacyUrl().then(() => {
      if (context.mounted) RouteUtil.launchPrivacy(context);
    });
  };

  return (
    <View style={styles.route}>
      {/* Taps here ask to close the sheet, which the back-block refuses; it
          offers nothing to assistive technology, nor to Tab. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={requestClose}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        tabIndex={-1}
        testID="sheet-barrier"
      />
      <ConsentSheetPanel
        ref={surface}
        maxHeight={maxHeight}
        shift={shift}
        onAgree={onAgreePressed}
        onDisagree={_onDisagree}
        onTerms={openTerms}
        onPrivacy={openPrivacy}
      />
    </View>
  );
}

const ignore = () => {};

/**
 * What the sheet shows. The splash page draws a second, inert copy of it
 * (`leaving`) that slides out after the route has closed.
 */
export function ConsentSheetPanel({
  ref,
  maxHeight,
  shift,
  onAgree = ignore,
  onDisagree = ignore,
  onTerms = ignore,
  onPrivacy = ignore,
  leaving = false,
}: {
  maxHeight: number;
  shift: Animated.Value | Animated.AnimatedInterpolation<number>;
  onAgree?: () => void;
  onDisagree?: () => void;
  onTerms?: () => void;
  onPrivacy?: () => void;
  leaving?: boolean;
  ref?: Ref<View>;
}) {
  const insets = useSafeAreaInsets();
  const role = panelRole('用户协议与隐私保护', leaving);
  return (
    <Animated.View
      ref={ref}
      style={[styles.sheet, { maxHeight, transform: [{ translateY: shift }] }]}
      {...role}
      testID="consent-sheet"
    >
      <LinearGradient colors={[LAVENDER, '#FFFFFF']} style={StyleSheet.absoluteFill} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
      >
        <Text role="heading" style={styles.title}>
          用户协议与隐私保护
        </Text>
        <Text style={styles.body}>
          {
            '1. 为了让您能够正常使用本APP相关功能我们将向您申请以下权限：存储空间、地理位置等，您有权拒绝；\n'
          }
          {'2. 未经您的同意，我们不会从第三方获取，共享或者对外提供您的信息，请放心使用；\n'}
          {'3. 我们会采取安全防护措施来保护您的隐私；\n'}
          {'\n'}
          {'您可以查看完整的'}
          <LinkRun label="《隐私协议》" color={SHEET_LINK} onPress={onPrivacy} />
          {'和'}
          <LinkRun label="《用户服务协议》" color={SHEET_LINK} onPress={onTerms} />
          {'。如您同意，请点击下方同意按钮开始接受我们的服务。'}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessible
            role="button"
            aria-label="不同意并退出"
            onPress={onDisagree}
            style={({ pressed }) => [styles.pill, styles.secondary, pressed && styles.pressed]}
          >
            <Text style={styles.secondaryText} maxFontSizeMultiplier={PILL_LABEL_MAX_SCALE}>
              不同意并退出
            </Text>
          </Pressable>
          <GradientButton label="同意" fontSize={13} onPress={onAgree} style={styles.half} />
        </View>
      </ScrollView>
    </Animated.View>
  );
}

const SHEET_LINK = '#6A64E9';

const styles = StyleSheet.create({
  route: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#1A1A1A',
    textAlign: 'center',
    marginBottom: 16,
  },
  body: { fontSize: 13, lineHeight: 21, color: '#333333', textAlign: 'left' },
  buttons: { flexDirection: 'row', gap: 15, marginTop: 24 },
  pill: {
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { flex: 1 },
  secondary: { flex: 1, backgroundColor: '#EFF1F3' },
  secondaryText: { fontSize: 13, color: '#B0B3B8' },
  pressed: { opacity: 0.8 },
});
