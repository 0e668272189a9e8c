// The app loads its navigator and pages lazily; loading them with the test
// file keeps that work out of the first test's time limit.
import './route/root_navigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MyApp } from './main';
import { SPUtil } from './utils/share_preference';

/**
 * Renders the whole app, with its real navigators, as it starts: for a
 * returning user when `agreed`, else as on a first run, where the splash opens
 * the consent sheet. Resolves once that sheet, or the splash's bar, is shown.
 */
export async function renderApp({ agreed }: { agreed: boolean }): Promise<void> {
  if (agreed) {
    await AsyncStorage.setItem('AgreementAccepted', 'true');
    await SPUtil.getInstance();
  }
  // The store is opened once per file and keeps what it read.
  if (SPUtil.getBool() !== agreed) {
    throw new Error(`This test file's preference store already reads consent as ${!agreed}`);
  }
  render(<MyApp />);
  // The bar's three seconds start once the navigator's code has arrived.
  if (agreed) await screen.findByRole('progressbar');
  else await screen.findByRole('button', { name: '同意' });
}

/**
 * Renders the whole app as a returning user, past the splash, on the given
 * tab. Fake timers, but a real setImmediate and queueMicrotask: React's act
 * drains leftover work on the first, and a faked one never fires; React
 * schedules its updates on the second, which the phone never delays.
 */
export async function renderAppOnTab(tab: '首页' | '设置'): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
  await renderApp({ agreed: true });
  await act(async () => {
    jest.advanceTimersByTime(3100);
  });
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}

type Instance = typeof screen.UNSAFE_root;

/** How TalkBack would name a host view: its role and its label (or its text). */
function talkBackName(host: Instance): string {
  const { props } = host;
  const role = props.role ?? props.accessibilityRole ?? String(host.type);
  const label =
    props['aria-label'] ??
    props.accessibilityLabel ??
    host
      .findAll((node) => typeof node.props.children === 'string')
      .map((node) => node.props.children)
      .join('');
  return `${role} ${label}`;
}

/** Whether `host` lies inside a view that hides its descendants from TalkBack. */
function hiddenFromTalkBack(host: Instance): boolean {
  for (let at: Instance | null = host; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.importantForAccessibility === 'no-hide-descendants')
      return true;
  }
  return false;
}

/**
 * Records the accessibility events the app sends. `take()` names the ones sent
 * since the last take, as `focus: <role> <label>`, marked when the target is
 * hidden behind a covering route or gone from the tree. The platform mock is
 * one function for the whole file: its earlier calls are dropped here.
 */
export function recordAccessibilityEvents(): { take(): string[] } {
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  send.mockClear();
  return {
    take() {
      const events = send.mock.calls.map(([target, event]) => {
        const owner = screen.UNSAFE_root.findAll((node) => node.instance === target)[0];
        const host =
          owner && typeof owner.type !== 'string'
            ? owner.findAll((node) => typeof node.type === 'string')[0]
            : owner;
        if (!host) return `${event}: a view no longer drawn`;
        return `${event}: ${talkBackName(host)}${hiddenFromTalkBack(host) ? ' (hidden)' : ''}`;
      });
      send.mockClear();
      return events;
    },
  };
}
