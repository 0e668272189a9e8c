import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { testHost } from '../test_host';
import { renderApp } from '../test_utils';

// React Native's Image puts the bundled file's own width and height under the
// style it is given, so a picture sized by its position alone (an absolute
// fill, a width with an aspect ratio) is drawn at the file's size. jest's
// Image is a mock that draws nothing: what can be checked here is the style
// the app passes, on the Android path.

/** The pictures of `images/` the app draws (the launcher icon is the system's). */
const PICTURES = readdirSync(resolve(__dirname, '../../images'))
  .filter((name) => /^[a-z_]+\.png$/.test(name) && name !== 'app_icon.png')
  .sort();

/** The file name of a bundled source, as jest's asset transform hands it over. */
function bundledFile(source: unknown): string | null {
  const uri = (source as { testUri?: unknown } | null)?.testUri;
  return typeof uri === 'string' ? (uri.split('/').pop() ?? null) : null;
}

/** Each bundled picture on screen now, with the width and height of its style. */
function drawnPictures(): Map<string, { width: unknown; height: unknown }> {
  const drawn = new Map<string, { width: unknown; height: unknown }>();
  const images = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      (node.type as unknown) === 'Image' && bundledFile(node.props.source) !== null,
  );
  for (const image of images) {
    const { width, height } = StyleSheet.flatten(image.props.style) ?? {};
    drawn.set(bundledFile(image.props.source)!, { width, height });
  }
  return drawn;
}

afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

it('every bundled picture is drawn with a width and a height of its own', async () => {
  testHost.never();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
  const seen = new Map<string, { width: unknown; height: unknown }>();
  const look = () => drawnPictures().forEach((size, name) => seen.set(name, size));

  await renderApp({ agreed: true });
  look();
  await act(async () => {
    jest.advanceTimersByTime(3100);
  });
  look();
  fireEvent.press(screen.getByRole('tab', { name: '设置' }));
  look();
  fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
  await act(async () => undefined);
  look();

  expect([...seen.keys()].sort()).toEqual(PICTURES);
  const unsized = [...seen].filter(
    ([, { width, height }]) => width === undefined || height === undefined,
  );
  expect(unsized).toEqual([]);
});
