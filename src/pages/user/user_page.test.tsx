/*
 * Exercises the profile page as the account routes mount it, with its UserBloc prepared beforehand
 * in one of two ways. Signing in and letting GetLoggedUserInfo run against the test server covers
 * the path from login data to drawn rows; seeding a state directly pins exact cases such as
 * loading, no profile or no picture. The preparation comes before openAccountRoutes, so the first
 * draw already sees the chosen state. Lookups go through the shared screen object, so the tests
 * that open the page in a loop unmount it between rounds.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserBloc } from '../../bloc/user/user_bloc';
import { GetLoggedUserInfo } from '../../bloc/user/user_event';
import { LoggedUserInfoLoading, LoggedUserObtained, UserInitial } from '../../bloc/user/user_state';
import { seedState } from '../../lib/bloc/bloc';
import { UserCategory } from '../../models/user_category';
import { UserInfo } from '../../models/user_info';
import { openAccountRoutes } from '../../test_utils/account_routes';
import { drawnTestIds, glyphsIn } from '../../test_utils/drawn';
import { signIn } from '../../test_utils/sign_in';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../../test_utils/stand_in';
import { wait } from '../../test_utils/limits';

/**
 * Called at module level because jest takes before/after registrations while it collects the file,
 * not from inside a running test.
 */
const standIn = withStandIn();

/**
 * Builds a member with a fixed name whose three optional fields become null when omitted, so
 * profile({}) has no card number, certificate or picture.
 */
const profile = (
  fields: Partial<{ numTessera: string | null; dataCertificato: Date | null; imageUrl: string | null }>,
) =>
  new UserInfo(
    7,
    'Anna',
    'Neri',
    null,
    'F',
    'aneri',
    fields.numTessera ?? null,
    UserCategory.unknown,
    null,
    fields.dataCertificato ?? null,
    fields.imageUrl ?? null,
  );

/**
 * The suffixes match the ids ProfileRow derives from its own testID. getByTestId throws unless
 * exactly one element matches, so reading a value also proves that its row is drawn once.
 */
const value = (row: string) => screen.getByTestId(`${row}-value`);
const label = (row: string) => screen.getByTestId(`${row}-label`);

test.each([
  {
    locale: 'it',
    bar: 'Profilo',
    labels: ['Utente', 'N° TESSERA VAZI', 'Scadenza certificato'],
    buttons: ['Borsellini', 'Documenti', 'Servizi a gettone', 'Abbonamenti'],
  },
  {
    locale: 'en',
    bar: 'Profile',
    labels: ['User', 'VAZI CARD NUMBER', 'Certificate expiration'],
    buttons: ['Purses', 'Documents', 'Token services', 'Subscriptions'],
  },
] as const)(
  '$locale: the signed-in member, the picture saved at login, and the four lists in order',
  async (c) => {
    await signIn(standIn.server, 'member');
    const userBloc = new UserBloc();
    userBloc.add(new GetLoggedUserInfo(false));
    await userBloc.settled();
    // Spied on only after the load has settled, so the event added above is not counted and a
    // recorded call could only come from what happens once the page is open.
    const send = jest.spyOn(userBloc, 'add');
    openAccountRoutes([{ name: '/user' }], { locale: c.locale, userBloc });

    await screen.findByTestId('user-profile', {}, wait);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(c.bar);
    expect(StyleSheet.flatten(screen.getByTestId('user-page').props.style).backgroundColor).toBe('#102840');
    expect(['user-name', 'user-card-number', 'user-certificate'].map((r) => label(r).props.children)).toEqual(
      c.labels,
    );
    const mario = standIn.server.club.accountByLogin(standIn.server.logins.member[0])!;
    const day = mario.dataCertificato!;
    // Built by hand from the local date parts rather than with the page's own formatter, so an
    // error there can't hide in both sides. getMonth counts from 0, hence the + 1: 5 March 2025
    // gives "05/03/2025".
    const shown = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
    expect(
      ['user-name', 'user-card-number', 'user-certificate'].map((r) => glyphsIn(screen.getByTestId(r))),
    ).toEqual([
      [{ icon: 'person', color: '#FFFFFF' }],
      [{ icon: 'information', color: '#FFFFFF' }],
      [{ icon: 'calendar', color: '#FFFFFF' }],
    ]);
    expect(value('user-name')).toHaveTextContent('Mario Rossi');
    expect(value('user-card-number')).toHaveTextContent('VZ-004217-0042');
    expect(value('user-certificate')).toHaveTextContent(shown);
    // The page draws an empty box while the picture's address is pending, so the rows can be there
    // before the image is; this waits for the image.
    const picture = await screen.findByTestId('user-picture', {}, wait);
    expect(picture.props.source).toEqual({ uri: expect.stringMatching(/^file:\/\/\/documents\/.+/) });

    // The rows, then the separator, then the buttons.
    expect(
      drawnTestIds(
        screen.getByTestId('user-profile'),
        /^(user-certificate|section-separator|user-open-\w+)$/,
      ),
    ).toEqual([
      'user-certificate',
      'section-separator',
      'user-open-epurses',
      'user-open-documents',
      'user-open-tokens',
      'user-open-subscriptions',
    ]);
    const buttons = screen.getAllByTestId(/^user-open-[a-z]+$/);
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(c.buttons);
    // Full width: no margin of their own between the button and the profile's column.
    for (const b of buttons) {
      const margins = [];
      // Climbs from the button towards the profile's ScrollView and collects each margin met on
      // the way; a wrapper with margin 15 would leave [15] and fail the check. Nodes without a
      // style flatten to undefined, hence the fallback to an empty object. Padding is not looked
      // at, so the inset of the buttons' container is allowed.
      for (let node = b.parent; node && node.props.testID !== 'user-profile'; node = node.parent) {
        const { margin, marginHorizontal } = StyleSheet.flatten(node.props.style) ?? {};
        if (margin !== undefined || marginHorizontal !== undefined) margins.push(margin ?? marginHorizontal);
      }
      expect(margins).toEqual([]);
    }
    // The profile only shows what the app-wide state holds: it asks for nothing.
    expect(send).not.toHaveBeenCalled();
  },
);

test.each([
  ['user-open-epurses', '/epurses-list', 'epurses-list-page'],
  ['user-open-documents', '/documents-list', 'documents-list-page'],
  ['user-open-tokens', '/tokens-list', 'tokens-list-page'],
  ['user-open-subscriptions', '/subscriptions-list', 'subscriptions-list-page'],
])('%s opens %s on top of the profile, and back returns to it', async (button, route, page) => {
  await signIn(standIn.server, 'member');
  const userBloc = new UserBloc();
  seedState(userBloc, new LoggedUserObtained(profile({})));
  const app = openAccountRoutes([{ name: '/user' }], { userBloc });
  await act(async () => fireEvent.press(await screen.findByTestId(button, {}, wait)));
  await screen.findByTestId(page, {}, wait);
  // The list must be a third entry above '/user'. Replacing the profile instead of pushing over it
  // would leave only two.
  expect(app.stack()).toEqual(['/home', '/user', route]);
  // Lets the list finish loading before it is left. queryByTestId is needed here because it
  // returns null for an absent element where getByTestId would throw.
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
  // The profile remains in the stack underneath with a back arrow of its own, so the search is
  // confined to the page on top.
  await act(async () => fireEvent.press(within(screen.getByTestId(page)).getByTestId('app-bar-back')));
  await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
});

test('a profile without card number, certificate or picture shows " - " twice and the placeholder', async () => {
  const userBloc = new UserBloc();
  seedState(userBloc, new LoggedUserObtained(profile({})));
  openAccountRoutes([{ name: '/user' }], { userBloc });
  await screen.findByTestId('user-profile', {}, wait);
  // Compares the raw children so that the spaces around the dash count too.
  expect(value('user-card-number').props.children).toBe(' - ');
  expect(value('user-certificate').props.children).toBe(' - ');
  expect(await screen.findByTestId('user-picture-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('user-picture')).toBeNull();
});

// With false no file is written, so the placeholder is expected without the image having to fail.
// With true the file exists and is shown first, and the failure is then raised by hand through the
// image's error event.
test.each([
  ['is gone', false],
  ['can not be shown', true],
])('a picture file that %s gives way to the placeholder', async (_name, saved) => {
  const path = '/documents/user_7.jpg';
  if (saved) await standIn.platform().documents.writeBytes(path, new Uint8Array([0xff, 0xd8]));
  const userBloc = new UserBloc();
  seedState(userBloc, new LoggedUserObtained(profile({ imageUrl: path })));
  openAccountRoutes([{ name: '/user' }], { userBloc });
  if (saved) {
    const picture = await screen.findByTestId('user-picture', {}, wait);
    expect(picture.props.source).toEqual({ uri: `file://${path}` });
    expect(picture.props.resizeMode).toBe('cover');
    // Runs the page's onError, which records this address as failed; the redraw then picks the
    // placeholder.
    await act(async () => fireEvent(picture, 'error'));
  }
  expect(await screen.findByTestId('user-picture-placeholder', {}, wait)).toBeTruthy();
  expect(screen.queryByTestId('user-picture')).toBeNull();
});

describe('the state of the app-wide profile', () => {
  test('a reload as on a return to the foreground: the body is the loading card, under a back arrow that works', async () => {
    await signIn(standIn.server, 'member');
    const userBloc = new UserBloc();
    userBloc.add(new GetLoggedUserInfo(false));
    await userBloc.settled();
    const app = openAccountRoutes([{ name: '/user' }], { userBloc });
    await screen.findByTestId('user-profile', {}, wait);
    // Holds back one answer for a second, which keeps the loading state on screen long enough to
    // be examined.
    standIn.server.faults.set('/local/utente', { delayMs: 1000, times: 1 });
    // Not awaited until settled: waiting here would let the reload finish and the loading card
    // would be gone before the checks.
    act(() => userBloc.add(new GetLoggedUserInfo(true)));
    const body = screen.getByTestId('user-body');
    await waitFor(() => expect(within(body).getByTestId('loading-card')).toBeTruthy(), wait);
    // The arrow belongs to the bar above the body, which is why it survives when the body is
    // swapped for the loading card.
    expect(within(body).queryByTestId('app-bar-back')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(app.stack()).toEqual(['/home']), wait);
    // Waits out the delayed reload so that it doesn't go on changing state after the test has
    // ended.
    await act(() => userBloc.settled());
  });

  test('opened after a load, a reload that fails still shows the profile', async () => {
    await signIn(standIn.server, 'member');
    const userBloc = new UserBloc();
    userBloc.add(new GetLoggedUserInfo(false));
    await userBloc.settled();
    openAccountRoutes([{ name: '/user' }], { userBloc });
    await screen.findByTestId('user-profile', {}, wait);
    standIn.server.faults.set('/local/utente', { status: 500 });
    await act(async () => {
      userBloc.add(new GetLoggedUserInfo(true));
      await userBloc.settled();
    });
    // The page draws a profile only for LoggedUserObtained with a user, so a name still on screen
    // means the bloc holds that state after the failed reload.
    expect(value('user-name')).toHaveTextContent('Mario Rossi');
  });

  test('while it loads the body is the loading card; then the profile, redrawn as it arrives', async () => {
    await signIn(standIn.server, 'member');
    const userBloc = new UserBloc();
    // Seeded with no request under way, so the loading state holds until the test itself adds the
    // event below.
    seedState(userBloc, new LoggedUserInfoLoading());
    openAccountRoutes([{ name: '/user' }], { userBloc });
    await screen.findByTestId('user-page', {}, wait);
    expect(within(screen.getByTestId('user-body')).getByTestId('loading-card')).toBeTruthy();
    expect(screen.queryByTestId('user-profile')).toBeNull();
    expect(screen.queryByTestId('user-no-info')).toBeNull();
    // The load is awaited inside act so that the redraws it causes are applied before the checks
    // that follow.
    await act(async () => {
      userBloc.add(new GetLoggedUserInfo(false));
      await userBloc.settled();
    });
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(value('user-name')).toHaveTextContent('Mario Rossi');
  });

  test.each([
    ['before any profile was asked for', new UserInitial()],
    ['when there is none', new LoggedUserObtained(null)],
  ])('"No info" %s, in both languages', async (_name, state) => {
    // Each round gets a fresh bloc seeded with the same state, and the expected text is the same
    // for both locales.
    for (const locale of ['it', 'en'] as const) {
      const userBloc = new UserBloc();
      seedState(userBloc, state);
      openAccountRoutes([{ name: '/user' }], { userBloc, locale });
      expect(await screen.findByTestId('user-no-info', {}, wait)).toHaveTextContent('No info');
      expect(screen.queryByTestId('loading-card')).toBeNull();
      expect(screen.queryByTestId('user-open-epurses')).toBeNull();
      screen.unmount();
    }
  });
});

test('the picture spans the screen’s width and 30 % of its height, the saved file and the placeholder alike', async () => {
  const path = '/documents/user_7.jpg';
  await standIn.platform().documents.writeBytes(path, new Uint8Array([0xff, 0xd8]));
  // Uses the same factor as the page, so the heights can be compared exactly: a window 1000 high
  // gives 300.
  const box = { width: '100%', height: Dimensions.get('window').height * 0.3 };
  // The page passes the picture's style as an array, width from the stylesheet and height worked
  // out at draw time, so it must be flattened before the two can be read together.
  const sized = (id: string) => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId(id).props.style);
    return { width, height };
  };
  for (const [imageUrl, id] of [
    [path, 'user-picture'],
    [null, 'user-picture-placeholder'],
  ] as const) {
    const userBloc = new UserBloc();
    seedState(userBloc, new LoggedUserObtained(profile({ imageUrl })));
    openAccountRoutes([{ name: '/user' }], { userBloc });
    await screen.findByTestId(id, {}, wait);
    expect(sized(id)).toEqual(box);
    // Removes this round's page, so the next lookup can't find an element left over from it.
    screen.unmount();
  }
});
