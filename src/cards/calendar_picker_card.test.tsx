/*
 * Checks the calendar card in two layers: first the pure rules for markers, cell precedence, page
 * moves and drag velocity, then the rendered card that has to agree with them. The rendered tests
 * go through `renderCard`, find cells by test id with `day` or `weekDay`, and read the flattened
 * styles of host views through `fills`, `numberColor` and `circleOf`. Gestures are replayed by
 * `drag`, which feeds a list of points to the card's responder handlers. The expected dates hang
 * on the clock that is fixed before each test, so moving `now` shifts the reachable days and
 * breaks most of them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../models/date_time';
import { setPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { renderWithApp } from '../test_utils/render';
import { black, schemeColors, white } from '../theme';
import {
  dayCellKind,
  dayMarkers,
  formatAfterDrag,
  movePage,
  pageDays,
  calendarRange,
  type CalendarFormat,
} from './calendar_days';
import { CalendarPickerCard, releaseVelocityY, type CalendarPickerCardProps } from './calendar_picker_card';
import { calendarDayTextColor } from './calendar_day';
import { black87, red500, yellow500 } from './palette';
import { ReservationCalendar } from './reservation_calendar';

/**
 * The fill expected for a booked day; a waited-for day is compared with `yellow500`.
 */
const tertiary = schemeColors.tertiary;

// Wednesday 15 May 2024, mid-morning: the first day; the last is 11 May 2025.
const now = new Date(2024, 4, 15, 10, 30);
// Each test gets a new in-memory platform whose clock stands still, so "today" is 15 May 2024
// whatever the machine's date. It has to be set before a card is rendered.
beforeEach(() => {
  const device = memoryPlatform();
  device.clock.fixed = now;
  setPlatform(device);
});

/**
 * A slot at 18:30 on the given day. The flags are positional: booked comes second and waiting
 * third, so a waited-for slot needs an explicit `false` before its `true`. The hour is there to
 * show that grouping and selection work by day, not by time.
 */
const entry = (day: string, isBooked = false, isWaiting = false) =>
  new ReservationCalendar(DateTime.parse(`${day}T18:30:00`), isBooked, isWaiting);

describe('marker rules', () => {
  // Held, waited for and neither, in that order. They share one date because `dayMarkers` reads
  // just the two flags and leaves the grouping by day to its caller.
  const b = entry('2024-05-20', true);
  const w = entry('2024-05-20', false, true);
  const none = entry('2024-05-20');
  // The row `[b, none]` under the "all" rules gives both colours although nobody waits: not every
  // entry is booked, not every one is waiting, so the last return is reached. The empty rows guard
  // the early return, since `every` is true on an empty list and would otherwise colour an empty
  // day as booked.
  it.each([
    // allDaysEnabled: every entry is the user's own
    [true, [b, b], ['tertiary']],
    [true, [w, w], ['yellow']],
    [true, [b, w], ['yellow', 'tertiary']],
    [true, [b, none], ['yellow', 'tertiary']],
    // only days with entries: most slots are neither held nor waited for
    [false, [w, b, none], ['yellow', 'tertiary']],
    [false, [w, none], ['yellow']],
    [false, [none, b, none], ['tertiary']],
    [false, [none, none], []],
    [false, [], []],
    [true, [], []],
  ])('allDaysEnabled %s, entries %j: %j', (allDaysEnabled, entries, expected) => {
    // `toEqual` compares the order too: yellow comes first because the first colour fills the left
    // half of the circle.
    expect(dayMarkers(entries, allDaysEnabled, true)).toEqual(expected);
  });

  // Tried under both rule sets, with entries that would give colours if markers were shown.
  it('colours nothing without markers', () => {
    expect(dayMarkers([b, w], true, false)).toEqual([]);
    expect(dayMarkers([b], false, false)).toEqual([]);
  });
});

describe('day cell precedence', () => {
  // Each row leaves at least one flag of lower rank set where there is one to beat, so swapping
  // two checks in `dayCellKind` makes a row fail. In the first, a day out of reach stays disabled
  // although it is both selected and today.
  it.each([
    [{ tappable: false, selected: true, today: true, outside: false }, 'disabled'],
    [{ tappable: true, selected: true, today: true, outside: true }, 'selected'],
    [{ tappable: true, selected: false, today: true, outside: true }, 'today'],
    [{ tappable: true, selected: false, today: false, outside: true }, 'outside'],
    [{ tappable: true, selected: false, today: false, outside: false }, 'plain'],
  ] as const)('%j is %s', (day, kind) => {
    expect(dayCellKind(day)).toBe(kind);
  });
});

describe('pages', () => {
  const range = calendarRange('2024-05-15');

  // 15 May 2024 plus 365 days is 15 May 2025, and four days fewer is 11 May. Adding multiples of
  // 24 hours to a local time could slip by an hour where clocks change, and with it by a day.
  it('reaches 361 calendar days, across the daylight-saving changes', () => {
    expect(range).toEqual({ first: '2024-05-15', last: '2025-05-11' });
  });

  // 1 May 2024 is a Wednesday and 31 May a Friday, so the page runs from Monday 29 April to Sunday
  // 2 June: five weeks, 35 days. 1 September is a Sunday, the case where the Monday lies six days
  // back and in another month.
  it('lays out whole weeks from Monday to Sunday', () => {
    const may = pageDays('2024-05-15', 'month');
    expect([may[0], may[may.length - 1], may.length]).toEqual(['2024-04-29', '2024-06-02', 35]);
    expect(pageDays('2024-09-01', 'week')).toEqual([
      '2024-08-26',
      '2024-08-27',
      '2024-08-28',
      '2024-08-29',
      '2024-08-30',
      '2024-08-31',
      '2024-09-01',
    ]);
  });

  // A page that overlaps the range is kept and its start clamped: a week back from 20 May starts
  // on the 13th, before the first day, so the focus lands on the 15th. A page wholly outside gives
  // null: the week after 11 May 2025, a Sunday, starts on the 12th, one day past the last.
  it.each([
    ['2024-05-15', 'month', 1, '2024-06-01'],
    ['2024-06-01', 'month', -1, '2024-05-15'], // the first day, not the 1st
    ['2024-05-15', 'month', -1, null],
    ['2025-05-01', 'month', 1, null],
    ['2025-04-01', 'month', 1, '2025-05-01'],
    ['2024-05-15', 'week', 1, '2024-05-20'],
    ['2024-05-20', 'week', -1, '2024-05-15'],
    ['2024-05-15', 'week', -1, null],
    ['2025-05-11', 'week', 1, null],
  ] as const)('from %s in %s, %d: %s', (focused, format, direction, expected) => {
    expect(movePage(focused, format, direction, range)).toBe(expected);
  });

  // The sign alone decides, never the size. A velocity of 0 asks for nothing, nor does a drag
  // towards the format already shown.
  it.each([
    [-0.5, 'month', 'week'],
    [-0.5, 'week', null],
    [0.5, 'week', 'month'],
    [0.5, 'month', null],
    [0, 'month', null],
    [0, 'week', null],
  ] as const)('a drag ending at %d over %s asks for %s', (velocity, current, expected) => {
    expect(formatAfterDrag(velocity, current)).toBe(expected);
  });

  // Points are in pixels and milliseconds: 100 up in 100 ms is -1, negative meaning upwards.
  it('measures the velocity at release, 0 when the finger stopped first', () => {
    expect(
      releaseVelocityY([
        { x: 0, y: 300, t: 0 },
        { x: 0, y: 250, t: 50 },
        { x: 0, y: 200, t: 100 },
      ]),
    ).toBe(-1);
    // The finger rests at 200 for the last 350 ms. Averaged over the whole drag the result would
    // be -100 / 400 = -0.25, which would still ask for the week. `toBe` also tells 0 from -0.
    expect(
      releaseVelocityY([
        { x: 0, y: 300, t: 0 },
        { x: 0, y: 200, t: 50 },
        { x: 0, y: 200, t: 400 },
      ]),
    ).toBe(0);
  });
});

/**
 * Draws the card with defaults that `props` can override. The selected day is the 16th, so that it
 * does not coincide with today. With no entries and `allDaysEnabled` false, no day can be tapped,
 * and even the selected one is drawn greyed until a test gives it an entry.
 */
function renderCard(props: Partial<CalendarPickerCardProps> = {}, locale: 'en' | 'it' = 'en') {
  const onDaySelected = jest.fn();
  const all: CalendarPickerCardProps = {
    onDaySelected,
    selectedDay: DateTime.local(2024, 5, 16),
    calendarFormat: 'month',
    allDaysEnabled: false,
    showMarkers: true,
    entries: [],
    ...props,
  };
  const view = renderWithApp(<CalendarPickerCard {...all} />, { locale });
  // The handler comes from `all`, so one passed in `props` is the one returned. `props` holds the
  // full set for tests that rerender with a few changes.
  return { onDaySelected: all.onDaySelected as jest.Mock, props: all, ...view };
}

/**
 * The page's name is part of the test id, so this fails when the week is shown, and `weekDay`
 * fails when the month is.
 */
const day = (key: string) => screen.getByTestId(`calendar-picker.month.day_${key}`);
const weekDay = (key: string) => screen.getByTestId(`calendar-picker.week.day_${key}`);
type Node = ReturnType<typeof day>;
// Host views only: the component that draws one has the same props.
const hosts = (cell: Node, match: (n: Node) => boolean) =>
  cell.findAll((n: Node) => typeof n.type === 'string' && match(n));
/**
 * The marker colours from left to right; an empty list for a day without fills, since
 * `CalendarDay` then leaves out the fill box altogether.
 */
const fills = (cell: Node) =>
  hosts(cell, (n) => n.props.testID === 'calendar-day-fill').map(
    (n: Node) => StyleSheet.flatten(n.props.style).backgroundColor,
  );
/**
 * The day number is the first host text of the cell. Its style is an array of font and colour,
 * hence the flattening.
 */
const numberColor = (cell: Node) => {
  const [number] = hosts(cell, (n) => n.type === 'Text');
  return StyleSheet.flatten(number.props.style).color;
};
/**
 * The circle is recognised by its radius of 999, the value in the cell's own styles: change it
 * there and this must follow. Views without a style flatten to undefined, which the `?.` lets
 * through.
 */
const circleOf = (cell: Node) => {
  const [circle] = hosts(cell, (n) => StyleSheet.flatten(n.props.style)?.borderRadius === 999);
  return StyleSheet.flatten(circle.props.style);
};

describe('CalendarPickerCard, month', () => {
  const entries = [
    // 20 May: three slots, one held
    entry('2024-05-20'),
    entry('2024-05-20', true),
    entry('2024-05-20'),
    // 21 May: one held, one waited for
    entry('2024-05-21', true),
    entry('2024-05-21', false, true),
    // 22 May: a slot neither held nor waited for
    entry('2024-05-22'),
    // yesterday, held
    entry('2024-05-14', true),
  ];

  // The header is looked up with hidden elements included, so these checks do not depend on
  // whether the screen reader can reach it.
  it('opens on the selected day with a Monday-first, red-weekend header, in either language', () => {
    renderCard({}, 'it');
    expect(screen.getByTestId('calendar-picker.title', { includeHiddenElements: true })).toHaveTextContent(
      'maggio 2024',
    );
    // Columns count from Monday as 0, so 5 and 6 are Saturday and Sunday.
    const names = [0, 1, 5, 6].map((i) =>
      screen.getByTestId(`calendar-picker.weekday_${i}`, { includeHiddenElements: true }),
    );
    expect(names.map((n) => n.props.children)).toEqual(['lun', 'mar', 'sab', 'dom']);
    expect(names.map((n) => StyleSheet.flatten(n.props.style).color)).toEqual([
      schemeColors.primary,
      schemeColors.primary,
      red500,
      red500,
    ]);
    // The month page starts on the Monday before the 1st.
    expect(screen.getByTestId('calendar-picker.month.day_2024-04-29')).toBeTruthy();
  });

  it('lets only days with entries be tapped, and colours them by the "any" rules', () => {
    const { onDaySelected } = renderCard({ entries });
    // One held slot among three is enough here; the "all" rules would have given yellow and
    // tertiary for the same entries.
    expect(fills(day('2024-05-20'))).toEqual([tertiary]);
    expect(fills(day('2024-05-21'))).toEqual([yellow500, tertiary]);
    // No colour, yet the day stays tappable: having a slot opens a day, while being booked or
    // waited for colours it.
    expect(fills(day('2024-05-22'))).toEqual([]);
    // A filled day's number keeps the calendar's dark day text; an unfilled one is black87.
    expect(['2024-05-20', '2024-05-21', '2024-05-22'].map((key) => numberColor(day(key)))).toEqual([
      calendarDayTextColor,
      calendarDayTextColor,
      black87,
    ]);
    for (const key of ['2024-05-20', '2024-05-21', '2024-05-22']) expect(day(key)).toBeEnabled();
    // Three ways to be greyed: the 23rd has no entry, the 14th has one but lies before the first
    // day, and the 1st fails on both counts.
    for (const key of ['2024-05-23', '2024-05-14', '2024-05-01']) expect(day(key)).toBeDisabled();

    // A greyed day is a plain view without a press handler. These presses come before the valid
    // one, so that the single call counted below can only be the 22nd's.
    fireEvent.press(day('2024-05-23'));
    fireEvent.press(day('2024-05-14'));
    expect(onDaySelected).not.toHaveBeenCalled();
    fireEvent.press(day('2024-05-22'));
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    // The handler receives the day at midnight, not the 18:30 of its slot.
    expect(onDaySelected.mock.calls[0][0].toIso8601String()).toBe('2024-05-22T00:00:00.000');
  });

  it.each([
    [
      'it',
      'lunedì 20 maggio 2024, prenotato, corsi disponibili',
      "martedì 21 maggio 2024, in lista d'attesa, prenotato, corsi disponibili",
      'mercoledì 22 maggio 2024, corsi disponibili',
      'giovedì 23 maggio 2024',
    ],
    [
      'en',
      'Monday 20 May 2024, booked, courses available',
      'Tuesday 21 May 2024, on the waiting list, booked, courses available',
      'Wednesday 22 May 2024, courses available',
      'Thursday 23 May 2024',
    ],
  ] as const)('%s: says in words what the markers say by colour', (locale, held, both, open, none) => {
    renderCard({ entries }, locale);
    // `toBe` compares the nodes themselves: the button found by its spoken name must be the very
    // cell with that date. On the 21st the words follow the colours, waiting before booked.
    expect(screen.getByRole('button', { name: held })).toBe(day('2024-05-20'));
    expect(screen.getByRole('button', { name: both })).toBe(day('2024-05-21'));
    expect(screen.getByRole('button', { name: open })).toBe(day('2024-05-22'));
    // The 23rd is greyed and so has no button role; its name is read from the cell instead.
    expect(day('2024-05-23')).toHaveAccessibleName(none);
    screen.unmount();
    // The bookings list: every day can be tapped, and only the markers are said.
    renderCard({ entries, allDaysEnabled: true }, locale);
    // Now this day can be tapped, but the label is unchanged, as being tappable is not said by
    // itself.
    expect(day('2024-05-23')).toHaveAccessibleName(none);
    for (const key of ['2024-05-20', '2024-05-21', '2024-05-22']) {
      expect(day(key)).not.toHaveAccessibleName(/corsi disponibili|courses available/);
    }
  });

  // Guards the memoised cells: they must redraw when their marking changes, and must not hold on
  // to an old handler when it does not.
  it('draws the entries that arrive later, and a tap reaches the handler of the latest drawing', () => {
    const { props, rerender } = renderCard();
    expect(day('2024-05-20')).toBeDisabled();
    expect(day('2024-05-22')).toBeDisabled();
    const later = jest.fn();
    rerender(<CalendarPickerCard {...props} entries={entries} onDaySelected={later} />);
    expect(fills(day('2024-05-20'))).toEqual([tertiary]);
    expect(day('2024-05-22')).toBeEnabled();
    fireEvent.press(day('2024-05-22'));
    // Then only the handler changes: the cells, unchanged, still tap through to the new one.
    const latest = jest.fn();
    // The same `entries` give equal markings, so `MonthDay` may skip its drawing. The tap still
    // arrives because the cells' shared `press` reads the handler from a ref that `CalendarMonth`
    // updates after each render.
    rerender(<CalendarPickerCard {...props} entries={entries} onDaySelected={latest} />);
    fireEvent.press(day('2024-05-20'));
    // One tap each: the handler replaced by the second rerender must not hear the later press, nor
    // the first handler either one.
    expect(later.mock.calls.map((c) => c[0].toIso8601String())).toEqual(['2024-05-22T00:00:00.000']);
    expect(latest.mock.calls.map((c) => c[0].toIso8601String())).toEqual(['2024-05-20T00:00:00.000']);
    expect(props.onDaySelected).not.toHaveBeenCalled();
  });

  it('draws the selected day filled and today outlined, before any marker', () => {
    // All three days are booked, so the 21st proves that the marker is there to be drawn, and the
    // other two that their look leaves it out.
    renderCard({
      allDaysEnabled: true,
      selectedDay: DateTime.local(2024, 5, 20),
      entries: [entry('2024-05-15', true), entry('2024-05-20', true), entry('2024-05-21', true)],
    });
    expect(circleOf(day('2024-05-20'))).toMatchObject({ backgroundColor: schemeColors.primary });
    expect(fills(day('2024-05-20'))).toEqual([]);
    expect(circleOf(day('2024-05-15'))).toMatchObject({ borderColor: schemeColors.primary, borderWidth: 1 });
    expect(fills(day('2024-05-15'))).toEqual([]);
    expect(fills(day('2024-05-21'))).toEqual([tertiary]);
    expect(day('2024-05-20')).toBeEnabled();
    expect(day('2024-05-20')).toBeSelected();
  });

  it.each([
    ['it', 'oggi', 'prenotato', "in lista d'attesa", 'corsi disponibili'],
    ['en', 'today', 'booked', 'on the waiting list', 'courses available'],
  ] as const)(
    '%s: the selected day and today keep their markers in words; today says so, selected or not',
    (locale, today, booked, waiting, courses) => {
      const held = [
        entry('2024-05-15', true),
        entry('2024-05-17', false, true),
        entry('2024-05-21', true),
        entry('2024-05-21', false, true),
      ];
      renderCard({ entries: held, selectedDay: DateTime.local(2024, 5, 21) }, locale);
      // The pattern runs from the year to the end of the label, so an extra word, such as "today"
      // on the 21st, would fail it.
      expect(day('2024-05-21')).toHaveAccessibleName(new RegExp(`2024, ${waiting}, ${booked}, ${courses}$`));
      expect(day('2024-05-21')).toBeSelected();
      expect(day('2024-05-15')).toHaveAccessibleName(new RegExp(`2024, ${today}, ${booked}, ${courses}$`));
      expect(day('2024-05-15')).not.toBeSelected();
      screen.unmount();

      // The bookings list's week, today selected: one booking on it.
      renderCard(
        {
          entries: held,
          allDaysEnabled: true,
          calendarFormat: 'week',
          selectedDay: DateTime.local(2024, 5, 15),
        },
        locale,
      );
      // Selected wins over today in the drawing, but the marking carries `today` as a separate
      // flag, which is why the word survives. With all days enabled nothing is said about courses.
      expect(weekDay('2024-05-15')).toHaveAccessibleName(new RegExp(`2024, ${today}, ${booked}$`));
      expect(weekDay('2024-05-15')).toBeSelected();
      expect(weekDay('2024-05-17')).toHaveAccessibleName(new RegExp(`2024, ${waiting}$`));
      // What is drawn stays: the selected day filled with primary, no marker colours on it.
      expect(fills(weekDay('2024-05-15'))).toEqual([]);
      expect(circleOf(weekDay('2024-05-15'))).toMatchObject({ backgroundColor: schemeColors.primary });
    },
  );

  it('says "today" on a greyed today too, with no role but its disabled state', () => {
    // The one entry is on the 20th, so today has none and cannot be tapped under `allDaysEnabled`
    // false.
    renderCard({ entries: [entry('2024-05-20')] });
    expect(day('2024-05-15')).toHaveAccessibleName('Wednesday 15 May 2024, today');
    expect(day('2024-05-15')).toBeDisabled();
    expect(day('2024-05-15').props.accessibilityRole).toBeUndefined();
  });

  it('without markers colours nothing but still allows only days with entries', () => {
    // `showMarkers` reaches `dayMarkers` but not `isTappable`, so the colours go and the days stay
    // open.
    renderCard({ showMarkers: false, entries });
    expect(fills(day('2024-05-20'))).toEqual([]);
    expect(fills(day('2024-05-21'))).toEqual([]);
    expect(day('2024-05-20')).toBeEnabled();
    expect(day('2024-05-23')).toBeDisabled();
  });

  it('moves between months within the first and the last day', () => {
    const onPageChanged = jest.fn();
    renderCard({ allDaysEnabled: true, onPageChanged });
    // April ends before the first day, so there is no page to go back to.
    expect(screen.getByTestId('calendar-picker.previous')).toBeDisabled();
    expect(day('2024-05-14')).toBeDisabled();
    expect(day('2024-05-15')).toBeEnabled();

    fireEvent.press(screen.getByTestId('calendar-picker.next'));
    expect(onPageChanged.mock.calls.map(([d]) => d.toIso8601String())).toEqual(['2024-06-01T00:00:00.000']);
    expect(screen.getByTestId('calendar-picker.title')).toHaveTextContent('June 2024');

    // One press has already led to June 2024; eleven more end in May 2025, the month of the last
    // day.
    for (let i = 0; i < 11; i++) fireEvent.press(screen.getByTestId('calendar-picker.next'));
    expect(screen.getByTestId('calendar-picker.title')).toHaveTextContent('May 2025');
    expect(screen.getByTestId('calendar-picker.next')).toBeDisabled();
    expect(day('2025-05-11')).toBeEnabled();
    // The range ends inside the month: the page is shown whole and the days after the 11th are
    // greyed.
    expect(day('2025-05-12')).toBeDisabled();

    // Back to the first month, the focused day is the first day, not the 1st.
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId('calendar-picker.previous'));
    // The page would start on 1 May, which `movePage` raises to the first day of the range.
    expect(onPageChanged.mock.calls.at(-1)![0].toIso8601String()).toBe('2024-05-15T00:00:00.000');
  });

  it('turns the page with a horizontal swipe', () => {
    const onPageChanged = jest.fn();
    renderCard({ onPageChanged });
    // 120 to the left with 6 of vertical drift: a leftward swipe goes on to the next month.
    drag([
      [300, 100, 0],
      [250, 104, 30],
      [180, 106, 60],
    ]);
    expect(onPageChanged.mock.calls.map(([d]) => d.toIso8601String())).toEqual(['2024-06-01T00:00:00.000']);
  });
});

/** A one-finger drag over the card through the points [x, y, time]. */
function drag(points: [number, number, number][]) {
  const card = screen.getByTestId('calendar-picker');
  const ev = ([x, y, t]: [number, number, number]) => ({ nativeEvent: { pageX: x, pageY: y, timestamp: t } });
  // The steps follow the order in which React Native's responder system calls a view: the start is
  // offered, moves are offered until one is claimed, then come grant, moves and release.
  fireEvent(card, 'startShouldSetResponderCapture', ev(points[0]));
  // Asked directly because the answer matters: `some` stops at the first point the card claims.
  const claimed = points.slice(1).some((p) => card.props.onMoveShouldSetResponderCapture(ev(p)));
  // False means that the card left the gesture to others, so no grant, move or release follows.
  if (!claimed) return false;
  fireEvent(card, 'responderGrant', ev(points[1]));
  // The grant takes the second point and the release the last, so this covers those between. Three
  // points give no move at all; the four of `downToRest` give one.
  for (const p of points.slice(2, -1)) fireEvent(card, 'responderMove', ev(p));
  fireEvent(card, 'responderRelease', ev(points[points.length - 1]));
  return true;
}

const up: [number, number, number][] = [
  [100, 300, 0],
  [102, 250, 40],
  [103, 200, 80],
];
/**
 * `up` mirrored about y = 250: the heights 300, 250, 200 become 200, 250, 300 at the same times.
 */
const down: [number, number, number][] = up.map(([x, y, t]) => [x, 500 - y, t]);
/**
 * The same drag, then 320 ms at the same height before the finger lifts, which makes the release
 * velocity 0.
 */
const downToRest: [number, number, number][] = [...down, [103, 300, 400]];

describe('CalendarPickerCard, formats', () => {
  it('without a format action offers the month only and ignores vertical drags', () => {
    const onPageChanged = jest.fn();
    renderCard({ onPageChanged });
    expect(screen.queryByTestId('calendar-picker.format')).toBeNull();
    // The card does not claim the move, so a vertical drag stays free for whatever surrounds the
    // card.
    expect(drag(up)).toBe(false);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'month', 'Week', 'week'],
    ['it', 'month', 'Settimana', 'week'],
    ['en', 'week', 'Month', 'month'],
    ['it', 'week', 'Mese', 'month'],
  ] as const)(
    'in %s over the %s, the button reads "%s" and asks for the %s',
    (locale, shown, label, asked) => {
      // The button names the format it leads to, not the one on show. The whole call list is
      // compared, so a second call would fail as well.
      const onFormatChanged = jest.fn();
      renderCard({ onFormatChanged, calendarFormat: shown }, locale);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onFormatChanged.mock.calls).toEqual([[asked]]);
    },
  );

  it.each([
    ['month', up, 'week'],
    ['month', down, null],
    ['week', down, 'month'],
    ['week', up, null],
    ['week', downToRest, null],
  ] as const)('over the %s, a drag asks for the format by its end', (shown, points, asked) => {
    const onFormatChanged = jest.fn();
    renderCard({ onFormatChanged, calendarFormat: shown as CalendarFormat });
    // The drag must be claimed in every row, so that a null outcome comes from the velocity rule
    // and not from a gesture that never reached the card.
    expect(drag([...points])).toBe(true);
    expect(onFormatChanged.mock.calls).toEqual(asked ? [[asked]] : []);
  });

  it('shows the week of the selected day as one row of the same cells', () => {
    const onPageChanged = jest.fn();
    // 31 May 2024 is a Friday, so its week runs from Monday 27 May to Sunday 2 June and crosses
    // into the next month.
    const { onDaySelected } = renderCard({
      calendarFormat: 'week',
      allDaysEnabled: true,
      onFormatChanged: () => {},
      onPageChanged,
      selectedDay: DateTime.local(2024, 5, 31),
      entries: [entry('2024-06-01', false, true)],
    });
    expect(screen.queryByTestId('calendar-picker.month')).toBeNull();
    expect(screen.getByTestId('calendar-picker.week.day_2024-05-27')).toBeTruthy();
    expect(screen.getByTestId('calendar-picker.week.day_2024-06-02')).toBeTruthy();
    expect(circleOf(weekDay('2024-05-31'))).toMatchObject({ backgroundColor: schemeColors.primary });
    // A day of the next month in this week is an ordinary day, not a neighbouring one.
    expect(fills(weekDay('2024-06-01'))).toEqual([yellow500]);
    expect(numberColor(weekDay('2024-06-01'))).toBe(calendarDayTextColor);
    // The 2nd has no entry and can be tapped because all days are enabled.
    fireEvent.press(weekDay('2024-06-02'));
    expect(onDaySelected.mock.calls[0][0].toIso8601String()).toBe('2024-06-02T00:00:00.000');

    // Monday 27 May plus seven days is 3 June, whose week ends on the 9th. The tap on the 2nd does
    // not alter this, as that day is in the same week.
    fireEvent.press(screen.getByTestId('calendar-picker.next'));
    expect(onPageChanged.mock.calls[0][0].toIso8601String()).toBe('2024-06-03T00:00:00.000');
    expect(screen.getByTestId('calendar-picker.week.day_2024-06-09')).toBeTruthy();
  });
});

describe('CalendarPickerCard, as drawn', () => {
  const numberStyle = (cell: Node) => {
    const [number] = hosts(cell, (n) => n.type === 'Text');
    return StyleSheet.flatten(number.props.style);
  };
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  it('lays the month out in weeks from Monday, under the header that names them', () => {
    renderCard();
    // The last ten characters of the test id are the day's key. Positions 6 and 7 straddle the end
    // of the first row, which shows that weeks break after Sunday.
    const keys = screen
      .getAllByTestId(/^calendar-picker\.month\.day_/)
      .map((n) => String(n.props.testID).slice(-10));
    expect([keys[0], keys[6], keys[7], keys.at(-1)]).toEqual([
      '2024-04-29',
      '2024-05-05',
      '2024-05-06',
      '2024-06-02',
    ]);
  });

  it("draws the number of a day without markers in black87, of a filled one in the calendar's dark day text, at 18", () => {
    // The 31st needs its entry: without one it could not be tapped, and "disabled" would win over
    // "selected". The 15th is booked to show that today's number stays black87 even when the day
    // has a marker.
    renderCard({
      selectedDay: DateTime.local(2024, 5, 31),
      entries: [
        entry('2024-05-20', true),
        entry('2024-05-22'),
        entry('2024-05-15', true),
        entry('2024-05-31'),
      ],
    });
    expect(numberStyle(day('2024-05-20'))).toMatchObject({ color: calendarDayTextColor, fontSize: 18 });
    expect(numberStyle(day('2024-05-22'))).toMatchObject({ color: black87, fontSize: 18 });
    // Today: outlined, its number in black87.
    expect(numberStyle(day('2024-05-15'))).toMatchObject({ color: black87, fontSize: 18 });
    // The selected day: white on the primary circle.
    expect(numberStyle(day('2024-05-31'))).toMatchObject({ color: white, fontSize: 18 });
  });

  it('is a white box of radius 20 with the title and the format button in primary', () => {
    renderCard({ onFormatChanged: () => {} });
    expect(styleOf('calendar-picker')).toMatchObject({ backgroundColor: white, borderRadius: 20 });
    expect(styleOf('calendar-picker.title')).toMatchObject({ color: schemeColors.primary });
    const format = screen.getByTestId('calendar-picker.format');
    // The outline is a view inside the button, found by its border width of 1.
    const [outline] = hosts(format, (n) => StyleSheet.flatten(n.props.style)?.borderWidth === 1);
    expect(StyleSheet.flatten(outline.props.style)).toMatchObject({ borderColor: black, borderRadius: 12 });
    expect(numberStyle(format)).toMatchObject({ color: schemeColors.primary });
    // The row of weekday names is 50 high.
    const [names] = hosts(
      screen.getByTestId('calendar-picker'),
      (n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.height === 50,
    );
    // More than one match is fine: `findAll` also returns the component that passes the same test
    // id on to its host view.
    expect(names.findAll((n: Node) => n.props.testID === 'calendar-picker.weekday_0').length).toBeGreaterThan(
      0,
    );
  });
});
