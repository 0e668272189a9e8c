import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { type Ref, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeAppService } from '../platform/close_app';
import { useInitialFocus } from '../route/route_focus';
import { RouteUtil } from '../route/route_util';
import type { RootStackParamList } from '../route/routes';
import { GradientButton } from '../widgets/gradient_button';
import {
  ConsentActions,
  LAVENDER,
  LinkRun,
  panelRole,
  useBackBlock,
  useEntrance,
} from './consent_shared';

type Props = NativeStackScreenProps<RootStackParamList, 'UserAgreementDialog2'>;

/**
 * The last chance after the sheet was declined: consent after all, or leave.
 * Its dim is the splash page's (ConsentBackdrop), the same that lay under the
 * sheet, so it does not flicker when this dialog takes the sheet's place.
 */
export function UserAgreementDialog2({ navigation, route }: Props) {
  const { onAgreeId } = route.params;
  const { closeSelf, context } = useBackBlock(navigation);
  const { fade } = useEntrance(0);
  const surface = useRef<View>(null);
  useInitialFocus(surface);

  const onAgreePressed = () => {
    if (!closeSelf()) return;
    ConsentActions.run(onAgreeId);
  };

  const onLeavePressed = () => {
    if (!closeSelf()) return;
    // Nothing is stored; if the platform keeps the app open, the splash stays
    // without its bar.
    ConsentActions.drop(onAgreeId);
    closeAppService.closeApp();
  };

  // The route's whole area takes taps outside the box, and does nothing with them.
  return (
    <View style={styles.route}>
      <RetentionDialogPanel
        ref={surface}
        opacity={fade}
        onAgree={onAgreePressed}
        onLeave={onLeavePressed}
        onTerms={() => RouteUtil.launchTerms(context)}
        onPrivacy={() => RouteUtil.launchPrivacy(context)}
      />
    </View>
  );
}

const ignore = () => {};

/**
 * What the dialog shows. The splash page draws a second, inert copy of it
 * (`leaving`) that fades out after the route has closed.
 */
export function RetentionDialogPanel({
  ref,
  opacity,
  onAgree = ignore,
  onLeave = ignore,
  onTerms = ignore,
  onPrivacy = ignore,
  leaving = false,
}: {
  opacity: Animated.Value;
  onAgree?: () => void;
  onLeave?: () => void;
  onTerms?: () => void;
  onPrivacy?: () => void;
  leaving?: boolean;
  ref?: Ref<View>;
}) {
  const role = panelRole('温馨提示', leaving);
  return (
    <Animated.View ref={ref} style={[styles.box, { opacity }]} {...role} testID="retention-dialog">
      <LinearGradient colors={[LAVENDER, '#FFFFFF']} style={StyleSheet.absoluteFill} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          温馨提示
        </Text>
        <Text style={styles.body}>
          {'欢迎您使用映绘星！\n'}
          {'我们非常重视保护您的个人信息和隐私安全。您使用我们提供的服务之前，请您认真阅读'}
          <LinkRun label="《用户服务协议》" color={DIALOG_LINK} onPress={onTerms} />
          {'和'}
          <LinkRun label="《隐私协议》" color={DIALOG_LINK} onPress={onPrivacy} />
          {'\n\n'}
          {
            '若您不同意相关协议，很遗憾我们将无法为您提供服务。若同意，请点击“同意并进入”开始您的体验之旅〜'
          }
        </Text>
        <GradientButton label="同意并继续" fontSize={13} onPress={onAgree} style={styles.agree} />
        <Pressable
          accessible
          role="button"
          aria-label="不同意并退出"
          onPress={onLeave}
          style={({ pressed }) => [styles.leave, pressed && styles.pressed]}
        >
          <Text style={styles.leaveText}>不同意并退出</Text>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

const DIALOG_LINK = '#4942FB';

const styles = StyleSheet.create({
  route: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The standard dialog insets: 40 at the sides, 24 above and below.
  box: {
    marginHorizontal: 40,
    marginVertical: 24,
    alignSelf: 'stretch',
    flexShrink: 1,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#1A1A1A', textAlign: 'left' },
  body: { fontSize: 13, lineHeight: 21, color: '#8A8D93', textAlign: 'left', marginTop: 16 },
  agree: { marginTop: 24 },
  leave: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginTop: 4 },
  leaveText: { fontSize: 13, color: '#8A8D93' },
  pressed: { opacity: 0.6 },
});
