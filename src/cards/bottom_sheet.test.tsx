/*
 * Tests the bottom sheet through a small harness that owns its open state, as a screen would.
 * Taps, the back key and simulated drags act on the sheet, and the result is read from a text
 * drawn outside it. Fake timers hold back timed work until a test runs it, so the drag tests do
 * not wait in real time.
 */
import React, { useState } from 'react';
import { Dimensions, KeyboardAvoidingView, StyleSheet, Text, TextInput } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { BottomSheet, type BottomSheetProps } from './bottom_sheet';

// Must come before the render, so that timers started by the sheet are already the fake ones.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Fake timers would otherwise stay in force after the test that asked for them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts open and closes when the sheet calls `onClose`. The text sits beside the sheet, so it can
 * still be read once the sheet is gone. The given props are spread last and replace the harness's
 * own.
 */
function Harness(props: Partial<BottomSheetProps>) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="state">{open ? 'open' : 'closed'}</Text>
      <BottomSheet visible={open} onClose={() => setOpen(false)} color="#123456" testID="sheet" {...props}>
        <TextInput testID="field" />
      </BottomSheet>
    </>
  );
}

/**
 * A function, so each check looks the text up again in the current tree.
 */
const state = () => screen.getByTestId('state');

/**
 * A finger put down at (0, `from`), moved to each y of `path` (at `x`) 16 ms apart, then lifted;
 * false when the sheet does not take the move as its own.
 */
function swipe(from: number, path: number[], x = 0) {
  const sheet = screen.getByTestId('sheet');
  let t = 1000;
  // Reads `t` at the moment of the call, so each event carries the time reached so far; the speed
  // of a drag follows from these stamps.
  const at = (y: number, pageX = x) => ({ nativeEvent: { pageX, pageY: y, timestamp: t } });
  fireEvent(sheet, 'startShouldSetResponderCapture', at(from, 0));
  const first = path[0];
  t += 16;
  // Called directly because the answer itself is needed. A refused move ends the swipe here, and
  // the later points of the path are never sent.
  const claims = sheet.props.onMoveShouldSetResponder(at(first));
  if (!claims) return false;
  fireEvent(sheet, 'responderGrant', at(first));
  // The first point was spent on the claim and the grant, so the moves start at the second.
  for (const y of path.slice(1)) {
    t += 16;
    fireEvent(sheet, 'responderMove', at(y));
  }
  fireEvent(sheet, 'responderRelease', at(path[path.length - 1]));
  return true;
}

describe('BottomSheet', () => {
  it('draws the sheet in its colour with rounded top corners, at the asked share of the window', () => {
    renderWithApp(<Harness heightRatio={0.8} accessibilityLabel="Switch" />);
    const sheet = screen.getByTestId('sheet');
    expect(sheet).toHaveAccessibleName('Switch');
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({
      backgroundColor: '#123456',
      height: Dimensions.get('window').height * 0.8,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
    expect(screen.getByTestId('sheet-backdrop')).toHaveAccessibleName('Close the panel');
  });

  it.each([
    ['en', 'Close the panel'],
    ['it', 'Chiudi il pannello'],
  ] as const)(
    '%s: on the phone a modal dialog in a window of its own, its content read before its backdrop',
    (locale, dismiss) => {
      renderWithApp(<Harness accessibilityLabel="Legend" />, { locale });
      const sheet = screen.getByTestId('sheet');
      expect(sheet).toHaveProp('role', 'dialog');
      expect(sheet).toHaveAccessibleName('Legend');
      expect(sheet).toHaveProp('aria-modal', true);
      // The Modal is the window TalkBack keeps to while the sheet is up.
      const window = screen.getByTestId('sheet-modal');
      expect(within(window).getByTestId('sheet')).toBe(sheet);
      // The search walks the tree from top to bottom, so the IDs come out in reading order.
      // Keeping string types leaves host elements only, without the components that wrap them and
      // carry the same ID.
      const read = window
        .findAll((n: typeof window) => typeof n.type === 'string' && n.props.accessible !== false)
        .filter((n: typeof window) => ['sheet', 'field', 'sheet-backdrop'].includes(n.props.testID))
        .map((n: typeof window) => n.props.testID);
      expect(read).toEqual(['sheet', 'field', 'sheet-backdrop']);
      expect(screen.getByRole('button', { name: dismiss })).toBe(screen.getByTestId('sheet-backdrop'));
    },
  );

  it('is as tall as its content without a height ratio', () => {
    renderWithApp(<Harness />);
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).height).toBeUndefined();
  });

  it('closes on a tap on the backdrop and on the back key, not on a tap on the sheet', () => {
    renderWithApp(<Harness />);
    fireEvent.press(screen.getByTestId('field'));
    expect(state()).toHaveTextContent('open');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(state()).toHaveTextContent('closed');
    expect(screen.queryByTestId('sheet')).toBeNull();

    // The first harness is closed by now; a fresh one starts open again for the second way of
    // closing.
    screen.unmount();
    renderWithApp(<Harness />);
    // The back key on Android, Escape on the web.
    act(() => screen.getByTestId('sheet-modal').props.onRequestClose());
    expect(state()).toHaveTextContent('closed');
  });

  // Distance and speed are told apart. The long drag covers 150; the flick covers only 40, but its
  // last 25 take 16 ms; the slow drag covers 22 in steps of 1 or 2 and so meets neither condition.
  it.each([
    ['a long drag down closes it', 100, [115, 160, 250], 'closed'],
    ['a quick short flick down closes it', 100, [115, 140], 'closed'],
    ['a slow short drag springs back', 100, [112, 114, 116, 118, 120, 121, 122], 'open'],
  ])('%s', (_name, from, path, expected) => {
    renderWithApp(<Harness heightRatio={0.8} />);
    expect(swipe(from, path)).toBe(true);
    // Runs the timers waiting after the release, inside `act` so that state changes they cause are
    // drawn before the check.
    act(() => jest.runOnlyPendingTimers());
    expect(state()).toHaveTextContent(expected);
  });

  it('leaves upward and sideways moves to its content', () => {
    renderWithApp(<Harness heightRatio={0.8} />);
    // Three refusals: a move up, a move of 40 down but 80 sideways, and a first move of only 5
    // down. In the last one the point at 400 is not reached.
    expect(swipe(300, [250, 100])).toBe(false);
    expect(swipe(300, [340], 80)).toBe(false);
    expect(swipe(300, [305, 400])).toBe(false);
    expect(state()).toHaveTextContent('open');
  });

  it('moves above the keyboard only when asked to', () => {
    renderWithApp(<Harness keyboardAware />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      enabled: true,
      behavior: 'padding',
    });
    screen.unmount();
    renderWithApp(<Harness />);
    // The wrapper is there in both cases; `keyboardAware` only switches it on.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.enabled).toBe(false);
  });
});
