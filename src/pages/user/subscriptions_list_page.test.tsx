import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { checkArgs, routeTable } from '../../app_router';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoggedUserObtained } from '../../bloc/user/user_state';
import { UserHelper } from '../../helpers/user_helper';
import { seedState } from '../../lib/bloc/bloc';
import { Subscription } from '../../models/backend/subscription';
import { SubscriptionService } from '../../models/backend/subscription_service';
import { openAccountRoutes } from '../../test_utils/account_routes';
import { drawnTestIds, glyphsIn } from '../../test_utils/drawn';
import { renderWithApp } from '../../test_utils/render';
import { signIn } from '../../test_utils/sign_in';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../../test_utils/stand_in';
import { wait } from '../../test_utils/limits';
import { servicesByType, SubscriptionDetailsPage } from './subscription_details_page';

/**
 * The key under which each test sets what the server answers, whether a normal body or a failure.
 */
const ROUTE = '/local/abbonamenti';
/**
 * Called at the top level, so the steps it registers also wrap the tests inside the describe
 * blocks, and its before steps run ahead of the beforeEach below.
 */
const standIn = withStandIn();

/**
 * The raw JSON of a service. The three counts are independent: rimanenti is not worked out from
 * the other two, so a case such as 0, 0, -1 can be given.
 */
const service = (
  tipo: string,
  servizio: string,
  descrizione: string,
  totali: number,
  usati: number,
  rimanenti: number,
) => ({
  tipo,
  servizio,
  descrizione,
  totali,
  usati,
  rimanenti,
});
/**
 * The extras are spread last, so they can replace any default. There is no servizi key unless one
 * is passed, which lets the data cover a missing list as well as a null one.
 */
const subscription = (name: string, from: string, to: string, extra: object = {}) => ({
  idUtente: 42,
  dataInizioAbb: from,
  dataFineAbb: to,
  dataInizioAbbSosp: null,
  dataFineAbbSosp: null,
  descrizione: name.toUpperCase(),
  descrizioneLunga: null,
  nomeAbbonamento: name,
  idIscrizione: 88000,
  gGsospensione: 0,
  ggFestivi: 0,
  ggOmaggio: 0,
  rinnovoAutomaticoIDIscrizione: null,
  ...extra,
});
// Today is 19/03/2026. In the server's order, which the screen keeps.
const services = [
  service('corsi', 'CORSI', 'Lezioni corsi fitness', 10, 9, 1),
  service('Ingressi', 'SALA', '', 10, 7, 3),
  service('Omaggio', 'SAUNA', 'Sauna', 0, 0, 0),
  service('Cortesia', 'PHON', 'Phon', 0, 0, -1),
];
/**
 * One subscription running, one ended and one not yet begun. Only the first has services: the
 * second lacks the key and the third has null. Their long descriptions are a text, an empty string
 * and null.
 */
const answer = [
  subscription('Open Fitness', '09/03/2026', '08/04/2026', {
    descrizioneLunga: 'Sala pesi e corsi, 7 giorni su 7.',
    servizi: services,
  }),
  subscription('Nuoto Estate', '01/09/2025', '28/02/2026', { descrizioneLunga: '' }),
  subscription('Corso Adulti', '02/04/2026', '01/07/2026', { servizi: null }),
];

/**
 * Limits queries to one card, and throws if that card is not drawn.
 */
const card = (i: number) => within(screen.getByTestId(`subscription-card-${i}`));
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/** The bar's fill: how much of it (in %, to 0.01) and its colour. */
const bar = (id: string) => {
  // The fill's id is the bar's id with -fill added. parseFloat reads the leading number and drops
  // the percent sign: '33.3333%' gives 33.3333, times 100 rounds to 3333, and over 100 is 33.33.
  const fill = styleOf(`${id}-fill`);
  return { width: Math.round(parseFloat(fill.width) * 100) / 100, color: fill.backgroundColor };
};
/**
 * Returns the raw children, so toBe compares every character, including a trailing blank as in
 * 'SALA '. A text made of several children would come back as an array and not match.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Puts the profile beneath the pages under test, so that going back has a page to land on. The
 * stacks checked below also start with '/home', which is not listed here.
 */
const route = (...more: { name: string; params?: object }[]) => [{ name: '/user' }, ...more];

beforeEach(async () => {
  // Months count from 0, so 2 is March. The day counts expected below are all measured from this
  // date.
  standIn.platform().clock.fixed = new Date(2026, 2, 19, 10, 30);
  await signIn(standIn.server, 'member');
});

test.each([
  {
    locale: 'it',
    bar: 'Abbonamenti',
    see: 'Vedi',
    passed: ' giorni trascorsi',
    left: ' giorni rimanenti',
    from: 'Dal',
    to: 'al',
    // The wording expected of a day bar for a screen reader, used for both its name and its value.
    // When the bar is red, the words in high follow after a comma: '180 di 180 giorni, oltre l’80
    // %'.
    days: (n: number, of: number) => `${n} di ${of} giorni`,
    high: 'oltre l’80 %',
  },
  {
    locale: 'en',
    bar: 'Subscriptions',
    see: 'See',
    passed: ' days passed',
    left: ' days remaining',
    from: 'From',
    to: 'to',
    days: (n: number, of: number) => `${n} of ${of} days`,
    high: 'over 80 %',
  },
] as const)(
  '$locale: a card per subscription in the server order, with its day bar and period',
  async (c) => {
    // The delay keeps the loading card on screen long enough to be found; an immediate answer
    // could replace it before the first look.
    standIn.server.faults.set(ROUTE, { body: answer, delayMs: 200 });
    openAccountRoutes(route({ name: '/subscriptions-list' }), { locale: c.locale });
    expect(await screen.findByTestId('loading-card', {}, wait)).toBeTruthy();
    // Waits for the last card, so the missing loading card checked next means that loading is
    // over, not that the look came too early.
    await screen.findByTestId('subscription-card-2', {}, wait);
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(c.bar);
    expect(styleOf('subscriptions-list-page').backgroundColor).toBe('#102840');
    // Sorting by name would put 'Corso Adulti' first, so this order shows that the answer is not
    // sorted.
    expect([0, 1, 2].map((i) => text(`subscription-card-${i}-name`))).toEqual([
      'Open Fitness',
      'Nuoto Estate',
      'Corso Adulti',
    ]);

    // 10 days in, 20 to go: a third, green.
    expect(text('subscription-card-0-days-passed')).toBe(`10${c.passed}`);
    // From 09/03 to 08/04 is 30 days, 22 in March and 8 in April; with 10 passed, 20 remain and
    // the bar is 10 / 30 = 33.33 % full.
    expect(text('subscription-card-0-days-remaining')).toBe(`20${c.left}`);
    expect(bar('subscription-card-0-days-bar')).toEqual({ width: 33.33, color: '#81C784' });
    expect(text('subscription-card-0-period')).toBe(`${c.from} 09/03/2026 ${c.to} 08/04/2026`);
    expect(text('subscription-card-0-note')).toBe('Sala pesi e corsi, 7 giorni su 7.');
    expect(card(0).getByTestId('subscription-card-0-see')).toHaveTextContent(c.see);
    // Top to bottom: the name and "See", the note, the bar with days passed at its left and
    // remaining at its right, then the period.
    expect(drawnTestIds(screen.getByTestId('subscription-card-0'), /^subscription-card-0-/)).toEqual(
      ['name', 'see', 'note', 'days-bar', 'days-bar-fill', 'days-passed', 'days-remaining', 'period'].map(
        (p) => `subscription-card-0-${p}`,
      ),
    );
    expect(styleOf('subscription-card-0')).toMatchObject({ borderRadius: 12, backgroundColor: '#2C4F6F' });
    // A semi-bold name of 18; "See" and its arrow in yellow, then the note and the period's icons.
    expect(styleOf('subscription-card-0-name')).toMatchObject({ fontSize: 18, fontWeight: '600' });
    expect(StyleSheet.flatten(card(0).getByText(c.see).props.style).color).toBe('#FFEB3B');
    expect(glyphsIn(screen.getByTestId('subscription-card-0'))).toEqual([
      { icon: 'arrowForward', color: '#FFEB3B' },
      { icon: 'note', color: 'rgba(255, 255, 255, 0.7)' },
      { icon: 'calendar', color: 'rgba(255, 255, 255, 0.7)' },
    ]);
    // Ended: full and red, every day passed.
    expect(text('subscription-card-1-days-passed')).toBe(`180${c.passed}`);
    // From 01/09 to 28/02 is 180 days. The end lies 19 days back, yet the counts stay within the
    // period: 180 passed and not 199, 0 remaining and not -19.
    expect(text('subscription-card-1-days-remaining')).toBe(`0${c.left}`);
    expect(bar('subscription-card-1-days-bar')).toEqual({ width: 100, color: '#E57373' });
    // Not begun: empty and green, every day to go.
    expect(text('subscription-card-2-days-passed')).toBe(`0${c.passed}`);
    // From 02/04 to 01/07 is 90 days. The start is 14 days ahead, and again the counts stay within
    // the period: 0 passed and not -14, 90 remaining and not 104.
    expect(text('subscription-card-2-days-remaining')).toBe(`90${c.left}`);
    expect(bar('subscription-card-2-days-bar')).toEqual({ width: 0, color: '#81C784' });
    // The reader hears each bar as a progress bar with its value, and the red in words.
    const dayBar = screen.getByRole('progressbar', {
      name: c.days(10, 30),
      value: { min: 0, max: 30, now: 10, text: c.days(10, 30) },
    });
    // Finding the same element by role and by id shows that the name and value sit on the bar
    // itself, not on its fill or on a wrapper.
    expect(dayBar).toBe(screen.getByTestId('subscription-card-0-days-bar'));
    expect(
      screen.getByRole('progressbar', { value: { now: 180, text: `${c.days(180, 180)}, ${c.high}` } }),
    ).toBe(screen.getByTestId('subscription-card-1-days-bar'));
    expect(screen.getByRole('progressbar', { value: { now: 0, max: 90 } })).toBe(
      screen.getByTestId('subscription-card-2-days-bar'),
    );
    expect(styleOf('subscription-card-2-days-bar').backgroundColor).toBe('rgba(255, 255, 255, 0.2)');
    // An empty long description, or none, has no note row; no services, no "See".
    for (const i of [1, 2]) {
      // A query gives null where a get would throw, so absence can be checked. card(i) still
      // throws if the whole card is missing, so a null here concerns the row alone.
      expect(card(i).queryByTestId(`subscription-card-${i}-note`)).toBeNull();
      expect(card(i).queryByTestId(`subscription-card-${i}-see`)).toBeNull();
    }
  },
);

// The cards without services are tapped first and the stack must not move; only then is the card
// with services tapped, so a page opened by the wrong card would show.
test('only a card with services reacts to a tap; it opens them, sorted by type, and back returns', async () => {
  standIn.server.faults.set(ROUTE, { body: answer });
  const app = openAccountRoutes(route({ name: '/subscriptions-list' }));
  await screen.findByTestId('subscription-card-2', {}, wait);
  for (const i of [1, 2]) {
    expect(screen.getByTestId(`subscription-card-${i}`).props.accessibilityRole).toBeUndefined();
    // With no press handler on the card or above it, fireEvent does nothing and does not throw, so
    // the proof is the stack checked after the loop. The async act lets pending updates finish
    // before that.
    await act(async () => fireEvent.press(screen.getByTestId(`subscription-card-${i}`)));
  }
  expect(app.stack()).toEqual(['/home', '/user', '/subscriptions-list']);

  const first = screen.getByTestId('subscription-card-0');
  expect(first.props.accessibilityRole).toBe('button');
  // Named by the words it shows.
  expect(screen.getAllByRole('button', { name: /^Open Fitness/ })[0]).toBe(first);
  await act(async () => fireEvent.press(first));
  await screen.findByTestId('subscription-details-page', {}, wait);
  expect(app.stack()).toEqual(['/home', '/user', '/subscriptions-list', '/subscription-details']);
  // The list is still in the stack beneath and has an app bar too, so the title and the back
  // button are looked up inside the details page only.
  const details = within(screen.getByTestId('subscription-details-page'));
  expect(details.getByTestId('app-bar-title')).toHaveTextContent('Subscription Services');
  // Capitals before small letters.
  expect([0, 1, 2, 3].map((i) => text(`service-card-${i}-type`))).toEqual([
    'Cortesia',
    'Ingressi',
    'Omaggio',
    'corsi',
  ]);
  await act(async () => fireEvent.press(details.getByTestId('app-bar-back')));
  await waitFor(() => expect(app.stack()).toEqual(['/home', '/user', '/subscriptions-list']));
  expect(screen.getByTestId('subscription-card-0')).toBeTruthy();
});

describe('the services screen', () => {
  // Read once while the tests are being collected, before any beforeEach runs, and shared by the
  // tests of this block, so none of them may change it.
  const record = Subscription.fromJson({ ...answer[0], servizi: services });

  test.each([
    [
      'it',
      'Servizi abbonamento',
      ['Totali', 'Usati', 'Rimanenti'],
      ['9 di 10 usati', 'oltre l’80 %', 'in esaurimento'],
    ],
    [
      'en',
      'Subscription Services',
      ['Total', 'Used', 'Remaining'],
      ['9 of 10 used', 'over 80 %', 'running low'],
    ],
  ] as const)(
    '%s: each service with its line, usage bar and counters',
    async (locale, title, labels, spoken) => {
      // The record goes in as a prop, with no server or route involved, so the checks can follow
      // at once without waiting.
      renderWithApp(<SubscriptionDetailsPage subscription={record} />, { locale });
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
      expect(styleOf('subscription-details-page').backgroundColor).toBe('#102840');
      // Gives label, value and value colour for total, used and remaining in that order, so index
      // 2 is the remaining counter.
      const counters = (i: number) =>
        ['total', 'used', 'remaining'].map((k) => [
          text(`service-card-${i}-${k}-label`),
          text(`service-card-${i}-${k}-value`),
          styleOf(`service-card-${i}-${k}-value`).color,
        ]);
      expect(styleOf('service-card-0')).toMatchObject({ borderRadius: 20, backgroundColor: '#2C4F6F' });
      // Cortesia: no units and a negative remainder: empty bar, the count orange.
      expect(text('service-card-0-service')).toBe('PHON  - Phon');
      // Dividing 0 used by 0 in total would give NaN, so a service without units needs a width of
      // 0 of its own.
      expect(bar('service-card-0-bar')).toEqual({ width: 0, color: '#81C784' });
      // The count is orange below 30 % of the total: 30 % of 0 is 0, and -1 is below it.
      expect(counters(0)[2]).toEqual([labels[2], '-1', '#FF9800']);
      // Ingressi: 7 of 10, 3 left (not below 30 %): green and green; no description ends in a blank.
      expect(text('service-card-1-service')).toBe('SALA ');
      expect(bar('service-card-1-bar')).toEqual({ width: 70, color: '#81C784' });
      expect(counters(1)).toEqual([
        [labels[0], '10', '#FFFFFF'],
        [labels[1], '7', '#FFFFFF'],
        [labels[2], '3', '#4CAF50'],
      ]);
      // Omaggio: 0 of 0: an empty green bar and 0 in green.
      expect(bar('service-card-2-bar')).toEqual({ width: 0, color: '#81C784' });
      // 0 is not below 30 % of 0, so it stays green, whereas 0 left of 1 is orange in the edge
      // cases at the end.
      expect(counters(2)[2]).toEqual([labels[2], '0', '#4CAF50']);
      // corsi: 9 of 10, 1 left: red bar, orange count.
      expect(text('service-card-3-service')).toBe('CORSI  - Lezioni corsi fitness');
      expect(bar('service-card-3-bar')).toEqual({ width: 90, color: '#E57373' });
      expect(counters(3)[2]).toEqual([labels[2], '1', '#FF9800']);
      // What the red bar and the orange count say by colour is said in words.
      expect(
        screen.getByRole('progressbar', {
          name: spoken[0],
          value: { min: 0, max: 10, now: 9, text: `${spoken[0]}, ${spoken[1]}` },
        }),
      ).toBe(screen.getByTestId('service-card-3-bar'));
      expect(screen.getByTestId('service-card-3-remaining')).toHaveAccessibleName(
        `${labels[2]}: 1, ${spoken[2]}`,
      );
      // A green count carries no warning, so its name stops at the number.
      expect(screen.getByTestId('service-card-1-remaining')).toHaveAccessibleName(`${labels[2]}: 3`);
      // Books, tick and hourglass; only the last takes the count's colour.
      const glyphs = (i: number) =>
        ['total', 'used', 'remaining'].map((k) => glyphsIn(screen.getByTestId(`service-card-${i}-${k}`)));
      expect(glyphs(3)).toEqual([
        [{ icon: 'books', color: 'rgba(255, 255, 255, 0.7)' }],
        [{ icon: 'checkCircle', color: 'rgba(255, 255, 255, 0.7)' }],
        [{ icon: 'hourglass', color: '#FF9800' }],
      ]);
      expect(glyphs(1)[2]).toEqual([{ icon: 'hourglass', color: '#4CAF50' }]);
      // A bold value of 16 over a dimmed label of 12.
      expect(styleOf('service-card-1-used-value')).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
      expect(styleOf('service-card-1-used-label')).toMatchObject({
        fontSize: 12,
        color: 'rgba(255, 255, 255, 0.7)',
      });
    },
  );

  test("drawing sorts a copy: the record's own list keeps the server's order", async () => {
    // Sorting a frozen array in place throws, so a sort that reached this very list would fail the
    // test instead of passing unseen.
    const list = Object.freeze(services.map((s) => SubscriptionService.fromJson(s)));
    const held = Subscription.fromJson(answer[0]);
    // The frozen list must come after the spread, or the record's own servizi would replace it.
    const frozen = new Subscription({ ...held, servizi: list });
    const { rerender } = renderWithApp(<SubscriptionDetailsPage subscription={frozen} />);
    // The same record again leaves the useMemo dependency unchanged, so the second drawing must
    // show the same order as the first.
    rerender(<SubscriptionDetailsPage subscription={frozen} />);
    expect(frozen.servizi.map((s) => s.tipo)).toEqual(['corsi', 'Ingressi', 'Omaggio', 'Cortesia']);
    // Called directly on the frozen list: it can only succeed by sorting a copy.
    expect(servicesByType(list).map((s) => s.tipo)).toEqual(['Cortesia', 'Ingressi', 'Omaggio', 'corsi']);
    expect(text('service-card-3-type')).toBe('corsi');
  });

  test('the route takes the record as its JSON map; a map that does not read is a route error', async () => {
    const entry = routeTable.find((r) => r.name === '/subscription-details')!;
    const map = record.toJson();
    // What comes back equals the map that went in; SubscriptionDetailsRoute turns it into a record
    // itself with fromJson.
    expect(checkArgs(entry.name, entry.args!, { subscription: map })).toEqual({ subscription: map });
    // The values are a missing one, null, a non-object, a date that does not read and a service
    // without fields. The last two start from the valid map, so only the changed field can be the
    // cause.
    for (const bad of [undefined, null, 'x', { ...map, dataFineAbb: 'domani' }, { ...map, servizi: [{}] }]) {
      // toThrow with a string looks for it within the message, so each error has to name the
      // argument at fault.
      expect(() => checkArgs(entry.name, entry.args!, { subscription: bad })).toThrow('"subscription"');
    }
    // The boundary hands the error to the platform's handler, and React tells the console.
    const handler = jest.fn();
    // The stub takes the place of React Native's global error handler, so the test can see what is
    // handed to it. The finally block removes it and restores the console even when a check fails,
    // so later tests are unaffected.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      openAccountRoutes(
        route({ name: '/subscription-details', params: { subscription: { nomeAbbonamento: 3 } } }),
      );
      expect(await screen.findByTestId('route-error', {}, wait)).toBeTruthy();
      // The error screen may be drawn before the handler is called, so the call is awaited
      // separately.
      await waitFor(() => expect(handler).toHaveBeenCalled());
      expect(String(handler.mock.calls[0][0])).toContain('"subscription"');
    } finally {
      consoleError.mockRestore();
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });
});

describe('dialogs that close the screen', () => {
  test.each([
    [
      'it',
      'a failed load',
      { status: 500 },
      'Errore',
      'Controlla la connessione ad internet oppure riprova più tardi.',
    ],
    ['en', 'a failed load', { status: 500 }, 'Error', 'Check your internet connection or try again later.'],
    [
      'en',
      'a record that does not read',
      { body: [{ ...answer[0], dataFineAbb: 7 }] },
      'Error',
      'Check your internet connection or try again later.',
    ],
    ['it', 'no subscriptions', { body: [] }, 'Informazione', 'Non ci sono abbonamenti attivi.'],
    ['en', 'no subscriptions', { body: [] }, 'Information', 'There are no active subscriptions.'],
  ] as const)(
    '%s, %s: the dialog, and OK goes back to the profile',
    async (locale, _name, fault, title, message) => {
      // A fault is either a status or a body. A body with a number for an end date arrives as a
      // normal answer but must end in the same dialog as a status of 500.
      standIn.server.faults.set(ROUTE, fault);
      const app = openAccountRoutes(route({ name: '/subscriptions-list' }), { locale });
      expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(message);
      expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
      expect(screen.queryByTestId('subscription-card-0')).toBeNull();
      // The dialog is not a page of the stack, and the list stays beneath it until OK is pressed.
      expect(app.stack()).toEqual(['/home', '/user', '/subscriptions-list']);
      await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
      await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
    },
  );

  test('with no stored profile nothing is asked and the list is empty', async () => {
    // Undoes part of the sign-in done before each test, and must come before the routes open, as
    // the load then finds no profile.
    await UserHelper.deleteCurrentUserInfo();
    // Set before the screen opens so that no request is missed; it is checked only after the
    // dialog has appeared, when the load is over.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const app = openAccountRoutes(route({ name: '/subscriptions-list' }));
    expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(
      'There are no active subscriptions.',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
  });

  test('a screen already left is not closed again after the dialog', async () => {
    standIn.server.faults.set(ROUTE, { status: 503 });
    const app = openAccountRoutes(route({ name: '/subscriptions-list' }));
    await screen.findByTestId('dialog-message', {}, wait);
    // Leaves by the page's own back button while the dialog is still showing, so that the dialog
    // ends after its screen has gone.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('subscriptions-list-page')).getByTestId('app-bar-back')),
    );
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // Waits a fixed time because a late second close cannot be awaited: waitFor would pass at once
    // on the stack as it stands. A second close would leave only '/home'.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(app.stack()).toEqual(['/home', '/user']);
  });

  test('each opening loads afresh', async () => {
    standIn.server.faults.set(ROUTE, { body: answer });
    const userBloc = new UserBloc();
    // Gives the profile page a logged user, since the test goes back to it and presses its
    // subscriptions button.
    seedState(userBloc, new LoggedUserObtained(await UserHelper.getCurrentUserInfo()));
    const app = openAccountRoutes(route({ name: '/subscriptions-list' }), { userBloc });
    await screen.findByTestId('subscription-card-0', {}, wait);
    // The answer changes between the two openings, so only a new request can bring 'Nuoto Estate'
    // to the first row; a kept list would still show the old first card and a second one.
    standIn.server.faults.set(ROUTE, { body: [answer[1]] });
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('subscriptions-list-page')).getByTestId('app-bar-back')),
    );
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
    await act(async () => fireEvent.press(await screen.findByTestId('user-open-subscriptions')));
    await waitFor(() => expect(text('subscription-card-0-name')).toBe('Nuoto Estate'), wait);
    expect(screen.queryByTestId('subscription-card-1')).toBeNull();
  });
});

describe('bar colours and fills at their edges', () => {
  // Exactly 80 % is still green; a single unit, all used, is full and red; more used than there
  // are stays a full bar, and a negative use an empty one.
  test.each([
    ['8 of 10', [10, 8, 2], { width: 80, color: '#81C784' }, '#FF9800'],
    ['1 of 1', [1, 1, 0], { width: 100, color: '#E57373' }, '#FF9800'],
    ['12 of 10', [10, 12, -2], { width: 100, color: '#E57373' }, '#FF9800'],
    ['a negative use', [10, -2, 12], { width: 0, color: '#81C784' }, '#4CAF50'],
  ] as const)('a service used %s', (_name, [totali, usati, rimanenti], fill, count) => {
    const one = Subscription.fromJson({
      ...answer[0],
      servizi: [service('Ingressi', 'SALA', '', totali, usati, rimanenti)],
    });
    renderWithApp(<SubscriptionDetailsPage subscription={one} />);
    expect(bar('service-card-0-bar')).toEqual(fill);
    // Bar and count have separate limits: with 8 of 10 used the bar is green, not being above 80
    // %, while the 2 left are below 30 % and so orange.
    expect(styleOf('service-card-0-remaining-value').color).toBe(count);
  });

  test.each([
    // 24 of 30 days: 80 %, green.
    ['23/02/2026', '25/03/2026', '24', '6', { width: 80, color: '#81C784' }],
    // 25 of 30 days: above it, red.
    ['22/02/2026', '24/03/2026', '25', '5', { width: 83.33, color: '#E57373' }],
  ])('a day bar from %s to %s', async (from, to, passed, left, fill) => {
    standIn.server.faults.set(ROUTE, { body: [subscription('Open Fitness', from, to)] });
    openAccountRoutes(route({ name: '/subscriptions-list' }));
    await screen.findByTestId('subscription-card-0', {}, wait);
    // From 23/02 to 19/03 is 5 + 19 = 24 days, and 6 more reach 25/03. Starting and ending a day
    // earlier gives 25 and 5, again 30 in all. The words are English although no locale is passed.
    expect(text('subscription-card-0-days-passed')).toBe(`${passed} days passed`);
    expect(text('subscription-card-0-days-remaining')).toBe(`${left} days remaining`);
    expect(bar('subscription-card-0-days-bar')).toEqual(fill);
  });
});
