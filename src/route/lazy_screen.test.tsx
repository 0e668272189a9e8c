/*
 * Mounts components made by `lazyScreen` under fake timers and steps them through fallback, load
 * and result. Each case passes a load whose promise stays open until the test settles it, so the
 * time before the first drawn frame, the wait for the code and its arrival can be checked apart.
 * `drawFrame` has to come before `settle()` is used, because the load function runs only after
 * that frame and only then are its resolve and reject captured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message === null ? this.props.children : <Text>{this.state.message}</Text>;
  }
}

/** A load that settles only when the test says so. */
function deferredLoad() {
  let settle: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void };
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out as a getter because the variable is still unassigned here; it is filled
  // when `load` runs.
  return { load, settle: () => settle };
}

/** Runs the next animation frame and the task queued after it: a frame has been drawn. */
async function drawFrame() {
  await act(async () => {
    // The frame callback and the zero-delay timer it sets must both fire within this step, so it
    // is slightly longer than a 60 Hz frame of about 16.7 ms.
    jest.advanceTimersByTime(17);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('lazyScreen', () => {
  it('draws the fallback first and starts loading only after that frame is drawn', async () => {
    const { load, settle } = deferredLoad();
    const { Screen } = lazyScreen(load, <Text>backdrop</Text>);
    render(<Screen name="world" />);
    expect(screen.getByText('backdrop')).toBeTruthy();
    // Committed but not yet drawn: the chunk must not compete with this frame.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();

    await drawFrame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('backdrop')).toBeTruthy();

    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('hello world')).toBeTruthy();
    expect(screen.queryByText('backdrop')).toBeNull();
  });

  it('loads once, and a later mount shows the component in its first frame', async () => {
    const { load, settle } = deferredLoad();
    const { Screen } = lazyScreen(load, <Text>backdrop</Text>);
    const first = render(<Screen name="one" />);
    await drawFrame();
    await act(async () => settle().resolve(Greeting));
    first.unmount();

    // The same `Screen` finds its component already loaded when its state is initialised, so no
    // frame has to be drawn before the assertion.
    render(<Screen name="two" />);
    expect(screen.getByText('hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not touch a screen that was unmounted while its code was loading', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = deferredLoad();
    const { Screen } = lazyScreen(load, <Text>backdrop</Text>);
    const view = render(<Screen name="gone" />);
    await drawFrame();
    // The load is already running, so cancelling the frame no longer helps; the effect's `mounted`
    // flag is what drops the result.
    view.unmount();
    await act(async () => settle().resolve(Greeting));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('starts no load for a screen unmounted before its first frame was drawn', async () => {
    const { load } = deferredLoad();
    const { Screen } = lazyScreen(load, <Text>backdrop</Text>);
    // Here the cleanup cancels the requested frame itself, so the timer that would start the load
    // is never set.
    render(<Screen name="gone" />).unmount();
    await drawFrame();
    expect(load).not.toHaveBeenCalled();
  });

  it('fails the render when the code cannot be loaded, as a lazy component does', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = deferredLoad();
    const { Screen } = lazyScreen(load, <Text>backdrop</Text>);
    render(
      <Boundary>
        <Screen name="never" />
      </Boundary>,
    );
    await drawFrame();
    await act(async () => settle().reject(new Error('Loading module failed.')));
    expect(screen.getByText('Loading module failed.')).toBeTruthy();
    error.mockRestore();
  });
});
