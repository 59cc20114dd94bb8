/*
 * Drives the dialog helpers through a mounted host and checks answers, labels, accessibility,
 * queueing, styling and the short hold on taps after an answer. A small component hands the
 * controller out of the React tree, so tests open dialogs from plain code, press what is rendered
 * and then await the boxed promise. A dialog must be opened inside `act` before it is queried, and
 * its promise must not be awaited until something has closed it. The tests that measure the hold
 * switch to fake timers before mounting.
 */
import React, { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DialogHelper } from '../helpers/dialog_helper';
import { renderWithApp } from '../test_utils/render';
import { secondaryColor, white } from '../theme';
import { closingMs, useDialogs } from './dialog_host';
import type { DialogController } from '../helpers/dialog_contract';

function Capture({ onReady }: { onReady: (dialogs: DialogController) => void }) {
  const dialogs = useDialogs();
  // The handle is passed on in an effect, after the commit, and again if the controller changes;
  // the host memoises it, so its own re-renders do not cause another call.
  useEffect(() => {
    onReady(dialogs);
  }, [dialogs, onReady]);
  return null;
}

function mount(locale: 'en' | 'it' = 'en'): DialogController {
  let handle: DialogController | undefined;
  renderWithApp(<Capture onReady={(d) => (handle = d)} />, { locale });
  // Rendering flushes effects before it returns, so the handle is normally set here. The check
  // makes a broken set-up fail at once with a clear message, and narrows the type for the return.
  if (!handle) throw new Error('no dialog handle');
  return handle;
}

/** Opens a dialog and lets it render; the answer is boxed, as awaiting it would wait for the answer. */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` is needed because the assignment happens inside a callback, which the compiler cannot
  // see being run before the return.
  let answer!: Promise<T>;
  // Awaiting `act` flushes the state update that `show` triggers, so callers can query the dialog
  // straight afterwards without `waitFor`.
  await act(async () => {
    answer = open();
  });
  return { answer };
}

/**
 * Returns labels in tree order, with `undefined` for a button that has none, and an empty list
 * instead of an error when there are no buttons.
 */
const buttonLabels = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);

describe('confirmation dialog', () => {
  // Run in both languages because the default labels are the same in each: they do not follow the
  // locale.
  it.each(['en', 'it'] as const)('shows "NO" then "SI" when no label is given (%s)', async (locale) => {
    const dialogs = mount(locale);
    const { answer } = await opened(() => DialogHelper.showConfirmationDialog(dialogs, 'Attention', 'Sure?'));

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attention');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Sure?');
    expect(screen.getByTestId('dialog-abort')).toHaveTextContent('NO');
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('SI');
    // Abort comes before confirm, and nothing else but the barrier is a button.
    expect(buttonLabels().filter((l) => l === 'NO' || l === 'SI')).toEqual(['NO', 'SI']);

    // The press is sent to the text and travels up to the nearest ancestor that handles it, here
    // the button.
    fireEvent.press(screen.getByText('SI'));
    await expect(answer).resolves.toBe(true);
    // No waiting is needed: the host takes the dialog out of its queue and updates its state
    // before it resolves the answer.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Each row holds a function, not an element, since the elements exist only once the dialog is
  // open. The backdrop and the back key both close with `undefined`, which the helper reports as
  // `false`, the same as the abort button.
  it.each([
    ['the abort button', () => fireEvent.press(screen.getByTestId('dialog-abort'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back key', () => fireEvent(screen.getByTestId('dialog-modal'), 'requestClose')],
  ])('answers false for %s', async (_how, close) => {
    const dialogs = mount();
    const { answer } = await opened(() => DialogHelper.showConfirmationDialog(dialogs, 'Attention', 'Sure?'));
    await act(async () => close());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('uses the labels given by name', async () => {
    const dialogs = mount();
    const { answer } = await opened(() =>
      DialogHelper.showConfirmationDialog(dialogs, 'Attention', 'Expired', {
        abortLabel: 'Close',
        confirmLabel: 'Reset Password',
      }),
    );
    expect(screen.getByTestId('dialog-abort')).toHaveTextContent('Close');
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Reset Password');
    // The given labels replace the defaults; they are not added as further buttons.
    expect(screen.queryByText('SI')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('information dialog', () => {
  it('has exactly one button, "OK", and settles without an answer when closed', async () => {
    const dialogs = mount('it');
    const { answer: closed } = await opened(() => DialogHelper.showInfoDialog(dialogs, 'Errore', 'Riprova.'));
    // Asks through the controller directly, without the helper, so this promise shows the host's
    // own answer. The first dialog is still open, so this one has to queue.
    const { answer: raw } = await opened(() =>
      dialogs.show({ title: 'T', message: 'M', isConfirmation: false }),
    );

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Errore');
    // The backdrop also has the button role, so it is left out before the dialog's own buttons are
    // counted.
    const dialogButtons = screen.getAllByRole('button').filter((b) => b.props.testID !== 'dialog-backdrop');
    expect(dialogButtons.map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.queryByTestId('dialog-abort')).toBeNull();

    fireEvent.press(screen.getByTestId('dialog-ok'));
    await expect(closed).resolves.toBeUndefined();
    // The second dialog was waiting its turn.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('T');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(raw).resolves.toBeUndefined();
  });
});

describe('for the screen reader', () => {
  it("moves the phone's reader to the title when a dialog opens", async () => {
    // Replaced by a function that does nothing, so no native call is made and the arguments can be
    // inspected.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const dialogs = mount();
    // Drops whatever was recorded while mounting, so that the count of one below belongs to the
    // dialog alone.
    focus.mockClear();
    await opened(() => DialogHelper.showInfoDialog(dialogs, 'Error', 'Try again.'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    expect((focus.mock.calls[0][0] as unknown as { props: { testID: string } }).props.testID).toBe(
      'dialog-title',
    );
    focus.mockRestore();
  });

  // Role queries return elements in tree order, which stands here for reading order. The backdrop
  // comes last because the host renders it after the dialog, whose `zIndex` keeps it drawn on top.
  it.each(['en', 'it'] as const)(
    '%s: a dialog named by its title, its buttons first, its backdrop last',
    async (locale) => {
      const dialogs = mount(locale);
      const title = locale === 'it' ? 'Attenzione' : 'Attention';
      await opened(() => DialogHelper.showConfirmationDialog(dialogs, title, 'Sure?'));
      // A container, not a stop of its own: the reader goes on to what it holds.
      const dialog = screen.getByTestId('dialog');
      expect(dialog).toHaveProp('role', 'dialog');
      expect(dialog).toHaveAccessibleName(title);
      expect(dialog).toHaveProp('aria-modal', true);
      // Must be the very same element, so the heading that is read out is the title that is drawn.
      expect(screen.getByRole('header', { name: title })).toBe(screen.getByTestId('dialog-title'));
      // Reading order: the dialog's own buttons, then the backdrop that dismisses it.
      expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
        'dialog-abort',
        'dialog-confirm',
        'dialog-backdrop',
      ]);
    },
  );
});

describe('dialog queue', () => {
  it('shows dialogs one at a time in the order they were opened', async () => {
    const dialogs = mount();
    const { answer: first } = await opened(() => DialogHelper.showConfirmationDialog(dialogs, 'A', 'first'));
    const { answer: second } = await opened(() =>
      DialogHelper.showConfirmationDialog(dialogs, 'B', 'second'),
    );

    // Both requests are in the queue at this point, but the host renders just the current one.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('first');

    fireEvent.press(screen.getByTestId('dialog-abort'));
    await expect(first).resolves.toBe(false);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('second');

    // Both dialogs use the same test IDs, so this press answers whichever is on screen; the
    // message check above makes sure that it is the second.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await expect(second).resolves.toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('answers pending dialogs when the host goes away', async () => {
    let handle: DialogController | undefined;
    // Rendered here instead of through `mount`, because the test needs `unmount`, which that
    // helper does not return.
    const { unmount } = renderWithApp(<Capture onReady={(d) => (handle = d)} />);
    const { answer } = await opened(() => DialogHelper.showConfirmationDialog(handle!, 't', 'm'));
    unmount();
    // The host's clean-up settles waiting dialogs with `undefined`, which becomes `false`. Without
    // that this await would hang until the test timed out.
    await expect(answer).resolves.toBe(false);
  });
});

describe('dialog look', () => {
  it.each<[string, (d: DialogController) => Promise<unknown>]>([
    ['a question', (d) => DialogHelper.showConfirmationDialog(d, 'Attention', 'Sure?')],
    ['a message', (d) => DialogHelper.showInfoDialog(d, 'Error', 'Try again.')],
  ])('%s: white title and labels, a message at size 15, on the secondary colour', async (_kind, open) => {
    const dialogs = mount();
    await opened(() => open(dialogs));
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: secondaryColor });
    expect(screen.getByTestId('dialog-title')).toHaveStyle({ color: white });
    expect(screen.getByTestId('dialog-message')).toHaveStyle({ fontSize: 15, color: white });
    // The pattern covers both rows: "NO" and "SI" for the question, "OK" for the message.
    // `getByText` throws for a button with no such label.
    const labels = screen
      .getAllByRole('button')
      .filter((b) => b.props.testID !== 'dialog-backdrop')
      .map((b) => within(b).getByText(/^(NO|SI|OK)$/));
    // An empty list would let the loop below pass without checking anything.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).toHaveStyle({ color: white });
  });
});

describe('the taps of a closing dialog', () => {
  // Done in a hook so that real timers return even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  // The shield is hidden from accessibility, and queries skip hidden elements by default, so it
  // has to be asked for explicitly. The same query without the option is used below to prove that
  // it is hidden.
  const shield = () => screen.queryByTestId('dialog-closing-shield', { includeHiddenElements: true });

  it('are held by a shield over the screen for a moment after the answer, which the reader never meets', async () => {
    // Set before mounting, so that the timers of the fade and of the hold are both created on the
    // fake clock.
    jest.useFakeTimers();
    const dialogs = mount();
    const { answer } = await opened(() => DialogHelper.showConfirmationDialog(dialogs, 'Attention', 'Sure?'));
    expect(shield()).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Over everything (a modal of its own), taking every touch that starts on it.
    const held = shield()!;
    expect(held.props.onStartShouldSetResponder()).toBe(true);
    expect(held.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('dialog-closing-shield')).toBeNull(); // hidden from the reader
    // The back key of that moment closes nothing beneath.
    expect(screen.getByTestId('dialog-closing').props.onRequestClose).toBeUndefined();
    // With `closingMs` at 300, the shield must still be there after 299 ms and gone after one
    // more, which pins the exact length of the hold.
    act(() => jest.advanceTimersByTime(closingMs - 1));
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  it('end before closed() settles: after every dialog and its shield are gone', async () => {
    jest.useFakeTimers();
    const dialogs = mount();
    await expect(dialogs.closed()).resolves.toBeUndefined(); // nothing shown
    const { answer } = await opened(() => DialogHelper.showInfoDialog(dialogs, 'Error', 'First'));
    let done = false;
    // Called while the dialog is open, so the host stores a waiter instead of settling at once as
    // it did above.
    void dialogs.closed().then(() => (done = true));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await answer;
    // The answer has already arrived, but the host counts the hold as still showing and keeps its
    // waiters.
    expect(done).toBe(false); // the shield is still up
    // The timer removes the shield, the effect after that render releases the waiters, and the
    // async `act` gives the `then` callback time to run.
    await act(async () => jest.advanceTimersByTime(closingMs));
    expect(shield()).toBeNull();
    expect(done).toBe(true);
  });

  it('give way at once to the next dialog', async () => {
    const dialogs = mount();
    const first = await opened(() => DialogHelper.showInfoDialog(dialogs, 'Error', 'First'));
    const second = await opened(() => DialogHelper.showInfoDialog(dialogs, 'Error', 'Second'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await first.answer;
    // The second dialog became current in the same update that closed the first, so the hold never
    // took the screen, and no timer has to be advanced.
    expect(shield()).toBeNull();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Second');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await second.answer;
  });
});
