/*
 * Checks the list of people booked on a lesson: one card per person, grouped and sorted from the
 * server's lines, with courses and medical notes behind a tap. A trainer is signed in before each
 * test, and a test sets the answer for the list's route before opening the page, because the page
 * loads as soon as it is mounted. The page sits on top of two other screens, so the navigation
 * stack tells whether an error dialog closed exactly one screen. The last group looks at colours,
 * the arrow's drawing and the order of course names.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import { SubscribersBloc } from '../bloc/subscribers/subscribers_bloc';
import { icons } from '../cards/app_icon';
import { yellow500 } from '../cards/palette';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { renderPageOnTop } from '../test_utils/page_on_top';
import { signIn } from '../test_utils/sign_in';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';
import { white } from '../theme';
import { SubscribersListPage } from './subscribers_list_page';

const ROUTE = '/local/iscrittiV2';
const standIn = withStandIn();

/**
 * The full name is the trimmed pair, so a missing first name leaves no blank at the end: 'Bianchi'
 * and null give 'Bianchi', not 'Bianchi '.
 */
const line = (
  cognome: string | null,
  nome: string | null,
  iscrizione: string | null,
  notes: string | null,
) => ({
  nominativi: `${cognome ?? ''} ${nome ?? ''}`.trim(),
  cognome,
  nome,
  iscrizione,
  anamnesiNote: notes,
});
// Rossi has three lines (one without a course) and notes on the first only; Bianchi has empty notes.
const lines = [
  line('de Luca', 'Paolo', null, null),
  line('Rossi', 'Mario', 'Pilates', 'Asma da sforzo.'),
  line('Zeni', 'Marta', 'Yoga', null),
  line('Rossi', 'Mario', 'Acquagym', 'Ignorata.'),
  line('Bianchi', null, 'Nuoto', ''),
  line('Rossi', 'Mario', null, null),
];

const nav = createNavigationContainerRef();
/**
 * The state can be missing until a navigator is mounted, hence the optional chaining.
 */
const stack = () => nav.getRootState()?.routes.map((r) => r.name);

function PageRoute() {
  return (
    <BlocProvider blocs={[{ type: SubscribersBloc, create: () => new SubscribersBloc() }]}>
      <SubscribersListPage slotId={5201} slotDate="2024-03-05T18:30:00.000" />
    </BlocProvider>
  );
}

function open(locale: 'en' | 'it' = 'en') {
  // Two screens lie below, so one pop too many would show: it would leave 'first' alone instead of
  // 'first' and 'previous'.
  renderPageOnTop(PageRoute, { below: ['first', 'previous'], locale, navigation: nav });
}

const card = (i: number) => within(screen.getByTestId(`subscriber-card-${i}`));
const titles = () =>
  [0, 1, 2, 3].map((i) => card(i).getByTestId(`subscriber-card-${i}-title`).props.children);

beforeEach(() => signIn(standIn.server, 'trainer'));

test.each([
  {
    locale: 'it',
    bar: 'Iscritti',
    titles: ['Bianchi (1 corso)', 'Rossi Mario (2 corsi)', 'Zeni Marta (1 corso)', 'de Luca Paolo (0 corsi)'],
    notes: 'Note mediche: Asma da sforzo.',
    hasNotes: 'Ha note mediche',
  },
  {
    locale: 'en',
    bar: 'Subscribers',
    titles: [
      'Bianchi (1 course)',
      'Rossi Mario (2 courses)',
      'Zeni Marta (1 course)',
      'de Luca Paolo (0 courses)',
    ],
    notes: 'Medical notes: Asma da sforzo.',
    hasNotes: 'Has medical notes',
  },
] as const)(
  '$locale: one card per person in name order; a card opens to its courses and notes',
  async (c) => {
    standIn.server.faults.set(ROUTE, { body: lines, delayMs: 200 });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    open(c.locale);
    expect(screen.getByTestId('loading-card')).toBeTruthy();
    expect(screen.getByText(c.bar)).toBeTruthy();
    await screen.findByTestId('subscriber-card-3', {}, wait);
    expect(screen.queryByTestId('loading-card')).toBeNull();
    // Names compare by character code, so the small 'd' of 'de Luca' comes after the 'Z' of
    // 'Zeni'. The three Rossi lines make one card that counts 2, as the line without a course adds
    // nothing.
    expect(titles()).toEqual(c.titles);
    const url = new URL(String(fetchSpy.mock.calls.find(([u]) => String(u).includes(ROUTE))?.[0]));
    // The start goes out as the same wall-clock time the page was given, 18:30 with no zone added;
    // its colons are escaped as %3A.
    expect(url.search).toBe('?reservationId=5201&data=2024-03-05T18%3A30%3A00.000');
    fetchSpy.mockRestore();

    // The dot only where the first line's notes are not empty.
    expect([0, 1, 2, 3].map((i) => card(i).queryByTestId(`subscriber-card-${i}-dot`) !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);

    // The yellow dot is said in words, as part of the card's button.
    const dot = within(card(1).getByRole('button')).getByLabelText(c.hasNotes);
    // Finding the same node by label and by id shows that the words belong to the dot itself,
    // inside the button.
    expect(dot).toBe(card(1).getByTestId('subscriber-card-1-dot'));
    expect(dot).toHaveProp('accessibilityRole', 'image');
    expect(card(0).queryByLabelText(c.hasNotes)).toBeNull();

    expect(card(1).queryByTestId('subscriber-card-1-courses')).toBeNull();
    await act(async () => fireEvent.press(card(1).getByTestId('subscriber-card-1-toggle')));
    // The lines give Pilates before Acquagym and the card sorts them. The line without a course
    // leaves no empty entry.
    expect(card(1).getByTestId('subscriber-card-1-courses')).toHaveTextContent('Acquagym, Pilates');
    // These are the notes of the first Rossi line; 'Ignorata.' on a later line is not shown.
    expect(card(1).getByTestId('subscriber-card-1-notes')).toHaveTextContent(c.notes);
    expect(card(1).getByTestId('subscriber-card-1-toggle').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    await act(async () => fireEvent.press(card(0).getByTestId('subscriber-card-0-toggle')));
    expect(card(0).getByTestId('subscriber-card-0-courses')).toHaveTextContent('Nuoto');
    expect(card(0).queryByTestId('subscriber-card-0-notes')).toBeNull();

    // Card 1 is still open after card 0 was opened, so this press closes it: opening one card does
    // not close another.
    await act(async () => fireEvent.press(card(1).getByTestId('subscriber-card-1-toggle')));
    expect(card(1).queryByTestId('subscriber-card-1-courses')).toBeNull();
  },
);

test('an empty answer: no cards and no message', async () => {
  standIn.server.faults.set(ROUTE, { body: [] });
  open();
  // With no card to wait for, the end of the load is seen by the overlay going away.
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
  expect(screen.getByTestId('subscribers-list')).toBeTruthy();
  expect(screen.queryByTestId('subscriber-card-0')).toBeNull();
  expect(screen.queryByTestId('dialog')).toBeNull();
});

describe('a failed load', () => {
  test('the Italian error on an English device; OK closes the screen', async () => {
    standIn.server.faults.set(ROUTE, { status: 500 });
    open('en');
    expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(
      'Controlla la connessione ad internet oppure riprova più tardi.',
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Errore');
    expect(screen.getByTestId('subscribers-list-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await waitFor(() => expect(stack()).toEqual(['first', 'previous']));
  });

  test('a screen already left is not closed again after the dialog', async () => {
    // Takes the place of the trainer signed in before each test. The refused request ends in the
    // same kind of dialog as a failed one.
    await signIn(standIn.server, 'member'); // staff only: 403
    open('en');
    await screen.findByTestId('dialog-message', {}, wait);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(stack()).toEqual(['first', 'previous']));
    // With screen-scoped dialogs the screen's dialog goes with it; otherwise it is answered here.
    if (screen.queryByTestId('dialog-ok')) {
      await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    }
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // The expected stack is already in place, so waitFor would pass at once. The fixed 100 ms give
    // a late second pop time to happen before the check.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(stack()).toEqual(['first', 'previous']);
  });
});

describe('a card, drawn', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  /** The arrow of a card's header, as its path data and fill. */
  const arrow = () => [
    ...new Set(
      screen
        .getByTestId('subscriber-card-0-toggle')
        // The drawing's own props: the native node below it holds the fill already converted.
        .findAll((n: Node) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')
        .map((n: Node) => `${n.props.d as string} ${n.props.fill as string}`),
    ),
  ];

  test('a white title on one line, yellow dot and notes, a white arrow that turns; courses by character code', async () => {
    // Three lines of one person make one card, and the courses are sent out of order so that the
    // sorting shows.
    standIn.server.faults.set(ROUTE, {
      body: [
        line('Rossi', 'Mario', 'yoga dolce', 'Asma da sforzo.'),
        line('Rossi', 'Mario', 'Zumba', null),
        line('Rossi', 'Mario', 'Acquagym', null),
      ],
    });
    open('it');
    await screen.findByTestId('subscriber-card-0', {}, wait);
    expect(style('subscriber-card-0-title').color).toBe(white);
    // A long name is cut to one line.
    expect(screen.getByTestId('subscriber-card-0-title').props.numberOfLines).toBe(1);
    expect(style('subscriber-card-0-dot').backgroundColor).toBe(yellow500);
    // One entry means one arrow in one colour: the set drops repeats when several nodes carry the
    // same drawing props.
    expect(arrow()).toEqual([`${icons.chevronDown} ${white}`]);

    await act(async () => fireEvent.press(screen.getByTestId('subscriber-card-0-toggle')));
    // Capitals before small letters.
    expect(screen.getByTestId('subscriber-card-0-courses')).toHaveTextContent('Acquagym, Zumba, yoga dolce');
    expect(style('subscriber-card-0-notes').color).toBe(yellow500);
    expect(arrow()).toEqual([`${icons.chevronUp} ${white}`]);
  });
});
