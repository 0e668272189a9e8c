import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clipboardService } from '../platform/clipboard';
import { debugPrint } from '../platform/console';
import { toastService } from '../platform/toast';
import type { ToastOptions } from '../platform/types';
import { useInitialFocus } from '../route/route_focus';
import { RouteUtil } from '../route/route_util';
import type { BuildContext } from '../route/routes';
import { buildSettings } from '../utils/build_settings';
import { GradientButton } from '../widgets/gradient_button';
import { BARRIER_COLOR } from '../widgets/theme';
import { TAB_BAR_HEIGHT } from './tab_bar_height';

const COPIED_MESSAGE = '电话号码复制成功';
const COPY_FAILED_MESSAGE = '电话号码复制失败';

/** Clear space between the toast and the tab bar under it. */
const TOAST_GAP = 16;

/**
 * The toast shows over the settings tab: its dark grey would hardly stand out
 * against the bar, so it sits above the bar rather than on it.
 */
function contactToast(bottomInset: number): ToastOptions {
  return {
    position: 'bottom',
    bottomOffset: bottomInset + TAB_BAR_HEIGHT + TOAST_GAP,
    backgroundColor: '#424242',
    textColor: '#FFFFFF',
    fontSize: 16,
  };
}

const PHONE_MAX_SCALE = 1.5;

/**
 * The customer-service dialog, a transparent modal route on the root
 * navigator, so it covers the whole main frame with its tab bar.
 */
export function ContactDialog() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The dialog's one action takes focus when it opens.
  const action = useRef<View>(null);
  useInitialFocus(action);

  // Closing must act only while this dialog is the top route: a second tap
  // on the barrier during the close would otherwise pop the page underneath.
  // Escape on the web is the back button (root_navigator).
  const close = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  const copy = () => {
    const phone = buildSettings.servicePhone;
    // Started inside the tap: a browser only lets a recent tap write.
    const writing = clipboardService.setText(phone);
    close();
    const toast = contactToast(insets.bottom);
    // The confirmation waits for the platform's answer so that a refused
    // copy is never reported as done.
    writing.then(
      () => toastService.show(COPIED_MESSAGE, toast),
      (error: unknown) => {
        debugPrint(error instanceof Error ? error.message : String(error));
        toastService.show(COPY_FAILED_MESSAGE, toast);
      },
    );
  };

  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.barrier}
        onPress={close}
        accessible
        role="button"
        aria-label="关闭"
        // A screen reader's way out; the keyboard has Escape, and a Tab stop
        // as large as the screen would show no ring.
        tabIndex={-1}
      />
      <View style={styles.card} role="dialog" aria-modal aria-label="联系客服">
        <LinearGradient
          colors={['#E9E4FF', '#FFFFFF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.cardFill}
        >
          <Text style={styles.title} role="heading">
            联系客服
          </Text>
          {/* Capped so that the number stays on one line across the card. */}
          <Text style={styles.phone} selectable maxFontSizeMultiplier={PHONE_MAX_SCALE}>
            {buildSettings.servicePhone}
          </Text>
          <GradientButton
            ref={action}
            label="复制到剪切板"
            fontSize={17}
            onPress={copy}
            style={styles.button}
          />
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * Opens the dialog on the root navigator and returns at once. The caller's
 * context does not choose the navigator: the dialog always covers the whole
 * main frame, so it goes where every root push goes.
 */
ContactDialog.showContactDialog = (_context: BuildContext): void => {
  RouteUtil.push({ name: 'ContactDialog' });
};

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR },
  // 255 high, and taller when large text needs it, never clipped.
  card: { width: 300, minHeight: 255, borderRadius: 23, overflow: 'hidden' },
  cardFill: { flex: 1, alignItems: 'center', paddingTop: 32, paddingBottom: 24 },
  title: { fontSize: 16, color: '#1F1F2E', fontWeight: '500' },
  phone: { marginTop: 26, fontSize: 26, color: '#1F1F2E', fontWeight: '600' },
  button: { marginTop: 44, width: 240 },
});
