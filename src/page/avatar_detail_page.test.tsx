/*
 * Exercises the avatar page inside a real native stack, with the network and the toast service
 * replaced by spies. Rendering starts on a stub root screen and the detail route is pushed on top,
 * so closing the page can be checked by reading the navigator's route names. The save tests press
 * the button, let pending promises settle and then compare the fetch calls and toast messages. The
 * sizing rule is tested apart from rendering, as a plain function fed window sizes and insets.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-media-library';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { toastService } from '../platform/toast';
import { globalKey } from '../route/global_key';
import { RouteUtil } from '../route/route_util';
import type { RootStackParamList } from '../route/routes';
import { avatarDetailPageOptions } from '../route/screen_options';
import { AvatarDetailPage, pictureSide } from './avatar_detail_page';

const URL = 'https://cdn.example.com/demo/avatars/avatar_07.jpg';
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>home</Text>;
}

/**
 * The container has to be rendered first: `globalKey` is its ref and stays empty until it mounts.
 * The awaited `act` lets the pushed screen render before a test queries it.
 */
async function openDetail() {
  render(
    <NavigationContainer ref={globalKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainRoot" component={Home} />
        <Stack.Screen
          name="AvatarDetailPage"
          component={AvatarDetailPage}
          options={avatarDetailPageOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => RouteUtil.push({ name: 'AvatarDetailPage', params: { url: URL } }));
}

/**
 * Gives undefined, not an empty list, while no container is mounted.
 */
const routes = () => globalKey.current?.getRootState()?.routes.map((route) => route.name);

let toast: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(toastService, 'show').mockImplementation(() => undefined);
  // No replacement is given here, so the spy passes calls on to the real `fetch`; a test that
  // presses the save button must set its own reply first.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  jest.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map(([message]) => message);

/** Each download waits until the test lets it finish. */
function holdDownloads() {
  const pending: (() => void)[] = [];
  fetchSpy.mockImplementation(
    () =>
      new Promise((resolve) => pending.push(() => resolve(new Response(JPEG, { status: 200 })))),
  );
  // `splice(0)` empties the queue as it is read, so a second call releases only downloads begun
  // since. The `setImmediate` wait gives the promise steps after each reply time to run inside
  // `act`.
  return async () => {
    await act(async () => {
      for (const finish of pending.splice(0)) finish();
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
}

describe('AvatarDetailPage', () => {
  it('shows the picture as a square as wide as the screen, with the save button under it', async () => {
    await openDetail();
    const picture = screen.getByLabelText('头像大图');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: URL })]);
    // Jest's default window is 750 × 1334, so before insets the room is 1334 − 56 − 48 − 50 = 1180
    // and the width decides the side.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 750, height: 750 });
    const button = screen.getByRole('button', { name: '下载到相册' });
    expect(StyleSheet.flatten(screen.getByText('下载到相册').props.style)).toEqual({
      color: '#FFFFFF',
      fontSize: 16,
    });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 176,
      height: 50,
      borderRadius: 25,
    });
  });

  // Each row holds a function because the button can be queried only after `openDetail` has
  // rendered it.
  it.each<[string, () => void]>([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes the page', async (_name, goBack) => {
    await openDetail();
    expect(routes()).toEqual(['MainRoot', 'AvatarDetailPage']);
    await act(async () => goBack());
    expect(routes()).toEqual(['MainRoot']);
  });

  it('saves the picture: downloads it, adds it to the album and says so', async () => {
    fetchSpy.mockResolvedValue(new Response(JPEG, { status: 200 }));
    const create = jest.mocked(Asset.create);
    // The mock is shared by the whole test file, so calls counted earlier must not reach the count
    // below.
    create.mockClear();
    await openDetail();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '下载到相册' }));
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(fetchSpy.mock.calls).toEqual([[URL, { method: 'GET' }]]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['图片已保存到相册']);
  });

  it('runs a save per tap, and a save outlives the page', async () => {
    const finishDownloads = holdDownloads();
    await openDetail();
    const button = screen.getByRole('button', { name: '下载到相册' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(fetchSpy).toHaveBeenCalledTimes(2);

    // Both downloads are still held here, so the two toasts below can only come from saves that
    // finish after the page has closed.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(routes()).toEqual(['MainRoot']);
    await finishDownloads();
    expect(toasts()).toEqual(['图片已保存到相册', '图片已保存到相册']);
  });
});

describe('pictureSide', () => {
  const NO_BARS = { top: 0, bottom: 0 };
  // With bars of 24 and 48, the 390 × 844 phone has 844 − 24 − 56 − 48 − 50 − 48 = 618 of room, so
  // its width wins; at 412 × 400 the same sum leaves 174, which wins. A height of 100 gives −54,
  // raised to 0.
  it.each<[string, { width: number; height: number }, { top: number; bottom: number }, number]>([
    ['a small phone', { width: 360, height: 640 }, NO_BARS, 360],
    [
      'the phone the pictures were drawn for, with its bars',
      { width: 390, height: 844 },
      { top: 24, bottom: 48 },
      390,
    ],
    ['a small tablet', { width: 600, height: 960 }, NO_BARS, 600],
    // 800 less the bar's 56, the button's 50 and a gap of 24 above and below it.
    ['a desktop window', { width: 1280, height: 800 }, NO_BARS, 646],
    [
      'a split screen with the system bars',
      { width: 412, height: 400 },
      { top: 24, bottom: 48 },
      174,
    ],
    ['a window too short for any picture', { width: 400, height: 100 }, NO_BARS, 0],
  ])('%s: %p gives %p', (_name, window, insets, side) => {
    expect(pictureSide(window, insets)).toBe(side);
  });
});
