/*
 * Checks the drop-down row through its rendered tree: which item is marked, how the menu closes,
 * where the reader's focus goes and how wide the list is. One table also compares the phone's menu
 * item with Paper's own. The tests of the row share the entries below, so an id such as
 * service-option-101 follows from an entry's value. Openings and picks are pressed inside an async
 * act so that their state updates settle first, and what depends on the menu's animation is polled
 * with `wait`.
 */
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Menu as PaperMenu, TouchableRipple } from 'react-native-paper';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { wait } from '../test_utils/limits';
import { DropDownRow } from './drop_down_row';
import { Menu } from './menu';

/**
 * The 0 is a real choice, unlike null, which means that none is chosen.
 */
const entries = [
  { value: 0, text: 'ALL' },
  { value: 101, text: 'Pilates' },
  { value: 102, text: 'Yoga' },
];

test('the open menu marks the chosen item checked, for the phone, and picks another', async () => {
  const onSelect = jest.fn();
  renderWithApp(
    <DropDownRow label="Service" testID="service" entries={entries} value={101} onSelect={onSelect} />,
  );
  const opener = screen.getByRole('button', { name: 'Service: Pilates' });
  await act(async () => {
    fireEvent.press(opener);
  });
  const items = await screen.findAllByRole('menuitem', {}, wait);
  // 101 is the second entry, so only the middle item is checked; the others must say false, not
  // leave the state out.
  expect(items.map((item) => item.props.accessibilityState.checked)).toEqual([false, true, false]);
  expect(screen.getByTestId('service-option-101')).toBe(items[1]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('service-option-102'));
  });
  // One call with the value alone: a second call, or an extra argument such as the press event,
  // would fail here.
  expect(onSelect.mock.calls).toEqual([[102]]);
  // The menu closes with an animation; its end lands here, inside the wait.
  await waitFor(() => expect(screen.queryByTestId('service-option-102')).toBeNull(), wait);
});

// The row is given no text for the backdrop: its name has to follow the locale the app is rendered
// with.
test.each([
  ['en', 'Close menu'],
  ['it', 'Chiudi il menu'],
] as const)(
  "%s: the open menu names its backdrop in the app's language, and it closes the menu",
  async (locale, name) => {
    renderWithApp(
      <DropDownRow label="Service" testID="service" entries={entries} value={0} onSelect={jest.fn()} />,
      {
        locale,
      },
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('service'));
    });
    await screen.findAllByRole('menuitem', {}, wait);
    await act(async () => {
      fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
    });
    await waitFor(() => expect(screen.queryByTestId('service-option-0')).toBeNull(), wait);
  },
);

/**
 * The part of the rendered JSON that `host` reads: text comes as bare strings, and an element
 * without children has null there.
 */
type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/**
 * What is drawn: the host tree, each style flattened (whatever arrays it came in), each handler
 * only as a handler; and the ripple's colour, which only a touch draws.
 */
function drawn(): unknown {
  const host = (node: JsonNode | string): unknown => {
    if (typeof node === 'string') return node;
    // Two renders may make different function objects, which toEqual would tell apart; as a plain
    // word, a handler missing on one side still shows.
    const props = Object.fromEntries(
      Object.entries(node.props).map(([key, value]) => [
        key,
        key === 'style'
          ? StyleSheet.flatten(value as never)
          : typeof value === 'function'
            ? 'handler'
            : value,
      ]),
    );
    return { type: node.type, props, children: node.children?.map(host) };
  };
  // The query by type throws unless it finds exactly one ripple, so `drawn` needs a single item on
  // the screen.
  return {
    tree: host(screen.toJSON() as JsonNode),
    ripple: screen.UNSAFE_getByType(TouchableRipple).props.rippleColor,
  };
}

// The expected drawing is rendered here from the same props rather than stored, so it follows the
// Paper that is installed.
test.each([
  ['a chosen item', { accessibilityState: { checked: true } }],
  ['a plain item', { accessibilityState: { checked: false } }],
  ['a disabled item', { disabled: true }],
])("the phone's item draws %s as the toolkit's own item does", (_, extra) => {
  const props = {
    testID: 'item',
    title: 'Pilates',
    titleStyle: { color: '#222222', fontSize: 16 },
    style: { maxWidth: '100%' as const },
    onPress: () => undefined,
    ...extra,
  };
  renderWithApp(<PaperMenu.Item {...props} />);
  const theirs = drawn();
  // `theirs` is already a plain copy, so the first tree can go before the second is drawn.
  screen.unmount();
  renderWithApp(<Menu.Item {...props} />);
  expect(drawn()).toEqual(theirs);
});

describe("the phone's reader", () => {
  // Spied anew for each test, so the calls counted below are that test's own.
  let focus: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  });
  afterEach(() => focus.mockRestore());
  const focused = () =>
    focus.mock.calls.map(([target, kind]) => [(target as { props: { testID: string } }).props.testID, kind]);

  const openMenu = async (name: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  };
  const closeMenu = async () => {
    await act(async () => {
      // The backdrop: beside a menu the phone keeps the reader in, so hidden from the queries.
      fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    });
    await waitFor(() => expect(screen.queryByTestId('service-option-0')).toBeNull(), wait);
  };

  // Yoga is the last entry, so its case can't pass by focusing the first item. With null the row's
  // name ends after the colon.
  test.each([
    ['the chosen item', 102, 'Service: Yoga', 'service-option-102'],
    ['the first item when none is chosen', null, 'Service: ', 'service-option-0'],
  ])('goes to %s once the menu has opened, each time it opens', async (_, value, name, target) => {
    renderWithApp(
      <DropDownRow label="Service" testID="service" entries={entries} value={value} onSelect={() => {}} />,
    );
    await openMenu(name);
    await waitFor(() => expect(focused()).toEqual([[target, 'focus']]), wait);

    // The spy isn't cleared in between, so the second opening must add a second, equal event to
    // the first.
    await closeMenu();
    await openMenu(name);
    await waitFor(
      () =>
        expect(focused()).toEqual([
          [target, 'focus'],
          [target, 'focus'],
        ]),
      wait,
    );
  });
});

test('the open list is as wide as the box, as laid out before it opened and while open', async () => {
  renderWithApp(
    <DropDownRow label="Service" testID="service" entries={entries} value={0} onSelect={jest.fn()} />,
  );
  // Sent by hand, as the test renderer lays nothing out. The event climbs from the button to the
  // box around it, whose handler reads only the width.
  const layout = (width: number) =>
    act(() => {
      fireEvent(screen.getByTestId('service'), 'layout', { nativeEvent: { layout: { width, height: 48 } } });
    });
  const listWidth = () => StyleSheet.flatten(screen.UNSAFE_getByType(PaperMenu).props.style)?.width;
  await layout(275.6);
  await act(async () => {
    fireEvent.press(screen.getByTestId('service'));
  });
  await screen.findAllByRole('menuitem', {}, wait);
  // 275.6 arrived while the list was closed: opening brings it in, rounded to 276.
  expect(listWidth()).toBe(276);
  // The list is still open, so the new width must reach it without another press.
  await layout(300);
  expect(listWidth()).toBe(300);
});
