/*
 * Draws lazy screens inside an error boundary and Suspense, as a route does, while the tests
 * decide when each chunk arrives or fails. `deferred` gives the loaders promises settled by hand,
 * and `Stack` replaces the shown route through the shared `open` function. The tests follow a
 * chunk from request to drawn screen, through a retry after a failure, and to the callbacks
 * waiting for it. `mounts` counts how often the page was really mounted.
 */
import React, { Suspense, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { lazyScreen, preloadScreens, whenScreensLoaded } from './screen_loader';
import { wait } from '../test_utils/limits';

// The chunk arrives as it does in the app: outside any act() scope.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Hands out the promise's own `resolve` and `reject`, so a test can settle it after rendering. The
 * executor runs synchronously, which is why both are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let mounts = 0;
function Page({ label }: { label: string }) {
  // With an empty dependency list the effect runs on mount and not on a new label, so `mounts`
  // tells a remount from a redraw.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="page">{label}</Text>;
}
beforeEach(() => {
  mounts = 0;
});

/**
 * Once `failed` is set nothing here resets it: only a new instance, such as one under a new key,
 * draws its children again.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

/** A route as the app draws one: its error boundary, its Suspense fallback, the screen. */
function Route({ Screen, label }: { Screen: React.ComponentType<{ label: string }>; label: string }) {
  return (
    <Boundary>
      <Suspense fallback={<View testID="fallback" />}>
        <Screen label={label} />
      </Suspense>
    </Boundary>
  );
}

/** The app's stack in small: `open(n)` replaces the shown route by its n-th opening. */
function Stack({ Screen }: { Screen: React.ComponentType<{ label: string }> }) {
  const [opening, setOpening] = useState(1);
  // Each render stores the setter outside the component, so a test can switch routes without a
  // button.
  open = setOpening;
  // A new key discards the whole route with its boundary and Suspense state; changing `label`
  // alone would keep a failed boundary failed.
  return <Route key={opening} Screen={Screen} label={`opening ${opening}`} />;
}
let open: (n: number) => void = () => {};

const shown = () => screen.getByTestId('page');

test('a preload racing the first draw, and a route replaced while its chunk is on its way', async () => {
  const chunk = deferred<typeof Page>();
  const load = jest.fn(() => chunk.promise);
  const Screen = lazyScreen(load);
  // The preload asks for the chunk before the screen is drawn; the single call expected at the end
  // shows that the draw joins that request.
  preloadScreens();
  render(<Stack Screen={Screen} />);
  expect(screen.getByTestId('fallback')).toBeTruthy();
  // The first opening is dropped while still suspended, so the chunk has to reach a route that was
  // mounted after the request began.
  open(2);
  chunk.resolve(Page);
  await waitFor(() => expect(shown()).toHaveTextContent('opening 2'), wait);
  expect(load).toHaveBeenCalledTimes(1);
});

test('the code arriving does not draw the screen anew: it is mounted once', async () => {
  const chunk = deferred<typeof Page>();
  const Screen = lazyScreen(() => chunk.promise);
  // Lets the test change the prop from outside once the page is shown.
  let relabel!: (l: string) => void;
  function Parent() {
    const [label, setLabel] = useState('a');
    relabel = setLabel;
    return (
      <Suspense fallback={<View testID="fallback" />}>
        <Screen label={label} />
      </Suspense>
    );
  }
  render(<Parent />);
  chunk.resolve(Page);
  await waitFor(() => expect(shown()).toHaveTextContent('a'), wait);
  act(() => relabel('b'));
  expect(shown()).toHaveTextContent('b');
  // Neither the arrival of the code nor the new label may mount the page again, which would lose
  // its state.
  expect(mounts).toBe(1);
});

test('a chunk that failed to arrive shows the error, and the next opening asks for it again', async () => {
  const first = deferred<typeof Page>();
  const second = deferred<typeof Page>();
  // Each call takes the next promise: the first opening gets the one that fails, the second the
  // one that succeeds.
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  const Screen = lazyScreen(load);
  // React logs errors caught by a boundary; silencing the log keeps this expected failure out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Stack Screen={Screen} />);
  first.reject(new Error('offline'));
  await screen.findByTestId('failed', {}, wait);
  // The member reads the error, goes back, and opens the screen again.
  await new Promise((r) => setTimeout(r, 400));
  // The new key gives a fresh boundary, and drawing the screen again must call `load` a second
  // time instead of repeating the old rejection.
  open(2);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2), wait);
  second.resolve(Page);
  await waitFor(() => expect(shown()).toHaveTextContent('opening 2'), wait);
  // Gives `console.error` back to the tests that follow.
  jest.restoreAllMocks();
});

describe('opening the next screen once the screens’ code is in', () => {
  test('at once when it is; else when it comes, and the screen then draws without a fallback', async () => {
    const chunk = deferred<typeof Page>();
    const Screen = lazyScreen(() => chunk.promise);
    const opened = jest.fn();
    // Nothing is drawn yet: registering the screen and waiting for it is enough to have its chunk
    // requested.
    whenScreensLoaded(opened);
    expect(opened).not.toHaveBeenCalled();
    chunk.resolve(Page);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), wait);
    render(<Route Screen={Screen} label="home" />);
    // Checked right after `render` with no waiting, so a screen that suspended even briefly would
    // show its fallback here.
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(shown()).toHaveTextContent('home');
    const again = jest.fn();
    whenScreensLoaded(again);
    // With the code already in, the callback runs before `whenScreensLoaded` returns.
    expect(again).toHaveBeenCalledTimes(1);
  });

  // The route then shows the failure, as it does for any screen whose code did not come.
  test('a chunk that does not arrive still opens it', async () => {
    const chunk = deferred<typeof Page>();
    lazyScreen(() => chunk.promise);
    const opened = jest.fn();
    whenScreensLoaded(opened);
    // A rejection ends the wait too; otherwise a member who is offline would never get past this
    // point.
    chunk.reject(new Error('offline'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), wait);
  });
});
