import { useNavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../route/routes';
import { BARRIER_COLOR } from '../widgets/theme';
import { sheetMaxHeight, useExit } from './consent_shared';
import { ConsentSheetPanel } from './user_agreement_dialog';
import { RetentionDialogPanel } from './user_agreement_dialog_2';

const NATIVE_DRIVER = Platform.OS !== 'web';

// The platform's standard exits: a bottom sheet slides down in 200 ms, a
// dialog fades out in 150 ms; the dim fades with the last of them.
const SHEET_EXIT_MS = 200;
const DIALOG_EXIT_MS = 150;
const DIM_IN_MS = 200;
const DIM_OUT_MS = 200;

type ConsentRoute = 'UserAgreementDialog' | 'UserAgreementDialog2';

interface Leaving {
  id: number;
  route: ConsentRoute;
}

const isOpen = (route: ConsentRoute) => (state: { routes: { name: string }[] }) =>
  state.routes.some((r) => r.name === route);
const sheetOpen = isOpen('UserAgreementDialog');
const dialogOpen = isOpen('UserAgreementDialog2');

/**
 * What the consent routes leave on the splash page beneath them: their dim,
 * and the exit of a route that has closed. A consent route closes itself at
 * once (what follows must not wait for an animation), so its exit plays
 * here, on an inert copy, while the route is already gone. The dim is one
 * layer for both routes: when the dialog takes the sheet's place it stays
 * as it is.
 */
export function ConsentBackdrop() {
  const sheet = useNavigationState<RootStackParamList, boolean>(sheetOpen);
  const dialog = useNavigationState<RootStackParamList, boolean>(dialogOpen);
  const dimmed = sheet || dialog;

  // Routes that were open at the last drawing and have closed since.
  const [seen, setSeen] = useState({ sheet, dialog });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  if (seen.sheet !== sheet || seen.dialog !== dialog) {
    const closed: Leaving[] = [];
    if (seen.sheet && !sheet) closed.push({ id: nextId(), route: 'UserAgreementDialog' });
    if (seen.dialog && !dialog) closed.push({ id: nextId(), route: 'UserAgreementDialog2' });
    setSeen({ sheet, dialog });
    if (closed.length > 0) setLeaving((current) => [...current, ...closed]);
  }

  const [dim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(dim, {
      toValue: dimmed ? 1 : 0,
      duration: dimmed ? DIM_IN_MS : DIM_OUT_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [dim, dimmed]);

  const done = (id: number) => setLeaving((current) => current.filter((l) => l.id !== id));

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]} />
      {leaving.map((l) =>
        l.route === 'UserAgreementDialog' ? (
          <LeavingSheet key={l.id} onDone={() => done(l.id)} />
        ) : (
          <LeavingDialog key={l.id} onDone={() => done(l.id)} />
        ),
      )}
    </View>
  );
}

let lastLeavingId = 0;
function nextId(): number {
  lastLeavingId += 1;
  return lastLeavingId;
}

function LeavingSheet({ onDone }: { onDone: () => void }) {
  const { height } = useWindowDimensions();
  const maxHeight = sheetMaxHeight(height);
  const [shift] = useState(() => new Animated.Value(0));
  useExit(shift, maxHeight, SHEET_EXIT_MS, onDone);
  return (
    <View style={[StyleSheet.absoluteFill, styles.sheetPlace]}>
      <ConsentSheetPanel maxHeight={maxHeight} shift={shift} leaving />
    </View>
  );
}

function LeavingDialog({ onDone }: { onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useExit(opacity, 0, DIALOG_EXIT_MS, onDone);
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogPlace]}>
      <RetentionDialogPanel opacity={opacity} leaving />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: BARRIER_COLOR },
  sheetPlace: { justifyContent: 'flex-end' },
  dialogPlace: { alignItems: 'center', justifyContent: 'center' },
});
