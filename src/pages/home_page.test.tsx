import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BookingListBloc } from '../bloc/booking_list/booking_list_bloc';
import { BookingListInitial, BookingListLoaded } from '../bloc/booking_list/booking_list_state';
import { InternalInfoBloc } from '../bloc/internal_info/internal_info_bloc';
import { LoginBloc } from '../bloc/login/login_bloc';
import { PerformLogin } from '../bloc/login/login_event';
import { LoginSucceded } from '../bloc/login/login_state';
import { NewsBloc } from '../bloc/news/news_bloc';
import { RulesBloc } from '../bloc/rules/rules_bloc';
import { UserBloc } from '../bloc/user/user_bloc';
import { GetLoggedUserInfo } from '../bloc/user/user_event';
import { LoggedUserObtained } from '../bloc/user/user_state';
import { images } from '../assets';
import { isPictureBytes } from '../helpers/image_helper';
import { UserHelper } from '../helpers/user_helper';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { UserCategory } from '../models/user_category';
import { UserInfo } from '../models/user_info';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { AppTestProviders } from '../test_utils/render';
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';
import { ApiClient } from '../services/api_service';
import { certificateReminder, HomePage } from './home_page';

/**
 * Months count from 0, so this is 19 December 2026 at 10:30 local time. The time of day matters:
 * the test dates fall on midnight, so a certificate dated the same day is already before now and
 * counts as expired.
 */
const now = new Date(2026, 11, 19, 10, 30);
/**
 * Varies just the certificate date. The first name, Anna, also serves the greeting tests as the
 * previously shown member.
 */
const withCertificate = (d: Date | null) =>
  new UserInfo(1, 'Anna', 'Neri', null, 'F', 'aneri', null, UserCategory.unknown, null, d);
/**
 * Relies on Date carrying surplus days into the next month: n = 30 asks for 49 December, which
 * becomes 18 January 2027. The result is local midnight.
 */
const inDays = (n: number) => new Date(2026, 11, 19 + n);

// The rows sit on both sides of each boundary. The limit is now plus 30 days, 18 January 2027 at
// 10:30. Midnight of the 30th day falls before it and still warns, while midnight of the 31st day
// falls after it and gives null.
test.each([
  ['expired yesterday', inDays(-1), 'Your medical certificate has expired.'],
  ['expiring today counts as expired', inDays(0), 'Your medical certificate has expired.'],
  ['tomorrow', inDays(1), 'Your medical certificate expires on 20/12/2026.'],
  ['the 30th day', inDays(30), 'Your medical certificate expires on 18/01/2027.'],
  ['the 31st day', inDays(31), null],
  ['no date', null, null],
])('%s', (_name, date, first) => {
  const message = certificateReminder(withCertificate(date), now, lookupAppLocalizations('en'));
  // Returns early because a null message has no lines to compare.
  if (first === null) return expect(message).toBeNull();
  expect(message?.split('\n')[0]).toBe(first);
  // The second line is the same for an expired and an expiring certificate, so its opening words
  // are enough.
  expect(message?.split('\n')[1]).toMatch(/^For everyone's safety, a valid certificate is required/);
});

test('Italian text and no profile', () => {
  const it = lookupAppLocalizations('it');
  // 19 + 3 gives 22 December, printed day first as in the English text; only the wording changes
  // with the language.
  expect(certificateReminder(withCertificate(inDays(3)), now, it)?.split('\n')[0]).toBe(
    'Il tuo certificato medico scade il 22/12/2026.',
  );
  expect(certificateReminder(null, now, it)).toBeNull();
});

describe('the home screen over the stand-in', () => {
  const club = withStandIn();
  beforeAll(() => {
    // Tells React that updates may arrive outside act. The blocs finish their work on real timers
    // and promises, and React then processes those updates on its own schedule without act
    // warnings.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  /** Signs the member in (which saves the picture) and draws the home screen. */
  async function showHome(
    userBloc = new UserBloc(),
    bookingList = new BookingListBloc(),
    beforeDrawing = () => {},
  ) {
    // The login has to finish before anything is drawn, or the screen's first load could run
    // before there is a stored profile to read.
    const loginBloc = new LoginBloc();
    loginBloc.add(new PerformLogin(...club.server.logins.member, false));
    await waitFor(() => expect(loginBloc.state).toBeInstanceOf(LoginSucceded), wait);
    // Runs between the login and the first render, so a caller can hold profile reads here without
    // blocking the sign-in itself.
    beforeDrawing();
    const Stack = createNativeStackNavigator();
    // Blocs passed as value are the instances the test keeps, so it can read their state or send
    // them events. The others are built by the provider through create, since no test here
    // inspects them.
    render(
      <AppTestProviders>
        <BlocProvider
          blocs={[
            { value: loginBloc },
            { value: userBloc },
            { type: NewsBloc, create: () => new NewsBloc() },
            { type: InternalInfoBloc, create: () => new InternalInfoBloc() },
            { type: RulesBloc, create: () => new RulesBloc() },
            { value: bookingList },
          ]}
        >
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/home" component={HomePage} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </AppTestProviders>,
    );
  }

  async function signInAndShowHome(userBloc = new UserBloc()) {
    await showHome(userBloc);
    // The picture appears only after the profile has been read and its address resolved, so
    // waiting for it also means that the first load is over. The returned element gives access to
    // the image's source and events.
    return screen.findByTestId('home-avatar-picture', {}, wait);
  }

  /** Returns to the foreground and waits for the refreshed profile. */
  async function refresh(userBloc: UserBloc) {
    // The home screen's own first load may still be under way: its outcome is not the refresh's.
    await act(() => userBloc.settled());
    // Subscribes before the lifecycle event is emitted, so the refreshed state cannot slip past.
    // The subscription ends at the first LoggedUserObtained; loading states are ignored.
    const obtained = new Promise<LoggedUserObtained>((resolve) => {
      const stop = userBloc.subscribe((s) => {
        if (s instanceof LoggedUserObtained) {
          stop();
          resolve(s);
        }
      });
    });
    // Coming to the foreground makes the home screen add GetLoggedUserInfo(true), the same path
    // that a user's return to the app takes.
    act(() => club.platform().lifecycle.emit('active'));
    return obtained;
  }

  it('draws the greeting first, and only then the sections, which load after it', async () => {
    // Frames wait until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    // Captures the callbacks instead of scheduling them. push returns the new array length, which
    // doubles as the frame handle: 1 for the first callback, 2 for the second.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      // Kept by the test because its state shows whether the bookings were loaded, beyond whether
      // the section was drawn.
      const bookingList = new BookingListBloc();
      await showHome(new UserBloc(), bookingList);
      const name = club.server.club.accountByLogin(club.server.logins.member[0])!.nome!;
      await waitFor(
        () => expect(screen.getByTestId('home-greeting')).toHaveTextContent(`Welcome ${name}`),
        wait,
      );
      expect(screen.queryByTestId('bookings-section')).toBeNull();
      expect(screen.queryByTestId('news-section')).toBeNull();
      // Still in its initial state: holding back the sections also holds back their requests, not
      // just their drawing.
      expect(bookingList.state).toBeInstanceOf(BookingListInitial);

      // Restored before the held callbacks run, so that frames requested from here on are real
      // ones and are not collected in an array that nobody empties.
      raf.mockRestore();
      // splice(0) empties the array while handing over its callbacks, so each runs once. The
      // screen's callback then starts a zero-delay timer, which is why the sections are awaited
      // below rather than expected at once.
      act(() => frames.splice(0).forEach((cb) => cb(0)));
      await screen.findByTestId('bookings-section', {}, wait);
      expect(screen.getByTestId('change-member-section')).toBeTruthy();
      await waitFor(() => expect(bookingList.state).toBeInstanceOf(BookingListLoaded), wait);
    } finally {
      // Repeated for the case where an expectation above fails before the first restore, which
      // would otherwise leave the mock in place for later tests. Restoring twice does no harm.
      raf.mockRestore();
    }
  });

  it('keeps the shown picture until the new address is ready, never the placeholder', async () => {
    const shown = await signInAndShowHome();
    // Holds the whole source object, not just the address string, so the later comparison is by
    // content with toEqual.
    const firstUri = shown.props.source;

    // The next address takes a while, as reading a stored file can.
    const documents = club.platform().documents;
    // Bound before the property is replaced below, so the replacement can still reach the real
    // lookup. Calling documents.displayUri from inside it would call itself.
    const resolve = documents.displayUri.bind(documents);
    let release!: () => void;
    // A promise executor runs synchronously, so release is assigned by the time this line ends.
    const gate = new Promise<void>((r) => (release = r));
    const asked = jest.fn();
    // Replaced only after the first picture is on screen, so the first address resolves normally
    // and the refreshed one waits at the gate.
    documents.displayUri = async (path) => {
      asked(path);
      await gate;
      return resolve(path);
    };
    act(() => club.platform().lifecycle.emit('active'));
    // The refreshed profile is shown and its picture's address is on its way.
    await waitFor(() => expect(asked).toHaveBeenCalled(), wait);
    // The avatar button gives way to a busy indicator while the profile loads, so finding it means
    // that the refreshed profile has arrived although its address is still held.
    await screen.findByTestId('home-avatar', {}, wait);
    expect(screen.queryByTestId('home-avatar-placeholder')).toBeNull();
    expect(screen.getByTestId('home-avatar-picture').props.source).toEqual(firstUri);

    // The async act lets the held lookup and the resulting state update run before the test goes
    // on.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('home-avatar-picture')).toBeTruthy(), wait);
    expect(screen.queryByTestId('home-avatar-placeholder')).toBeNull();
  });

  describe('a picture download that fails keeps the last good picture', () => {
    // Each fault fails in a different way: by status, by exceeding the 1500 ms picture limit with
    // a 4000 ms delay, by content and by length. The last two arrive with status 200 and an image
    // content type, so only the bytes themselves can give them away.
    test.each([
      [
        'a server error',
        { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' },
      ],
      ['a time-out', { delayMs: 4000 }],
      ['bytes that are not a picture', { status: 200, body: '{"Successful":', contentType: 'image/jpeg' }],
      ['an empty body', { status: 200, body: '', contentType: 'image/jpeg' }],
    ])('%s', async (_name, fault) => {
      // The picture's limit is short enough for the time-out case, long enough for a busy machine
      // to reach the stand-in (a request given up before it arrives would not show that the
      // refresh asked).
      const userBloc = new UserBloc(new ApiClient({ pictureTimeoutMs: 1500 }));
      await signInAndShowHome(userBloc);
      const path = (await UserHelper.getCurrentUserInfo())!.imageUrl!;
      const good = club.platform().documents.files.get(path);
      // Guards the comparisons below: without a valid picture to begin with, "unchanged" could
      // hold between two missing files.
      expect(good && isPictureBytes(good)).toBe(true);

      // Set after the first picture has been stored, so the fault meets the refresh and not the
      // sign-in. With times: 1 it is used up by a single request, which is what the empty fault
      // list proves afterwards.
      club.server.faults.set('/local/immagini', { ...fault, times: 1 });
      const after = await refresh(userBloc);
      expect(club.server.faults.list()).toEqual([]); // the refresh did ask for the picture

      // The old picture must survive in three places: the state the bloc emits, the stored profile
      // and the bytes of the file. A kept path over overwritten bytes would still lose the
      // picture.
      expect(after.userInfo?.imageUrl).toBe(path);
      expect((await UserHelper.getCurrentUserInfo())?.imageUrl).toBe(path);
      expect(club.platform().documents.files.get(path)).toEqual(good);
      await waitFor(() => expect(screen.getByTestId('home-avatar-picture')).toBeTruthy(), wait);
      expect(screen.queryByTestId('home-avatar-placeholder')).toBeNull();
    });
  });

  it('a new picture that downloads replaces the old one', async () => {
    const userBloc = new UserBloc();
    await signInAndShowHome(userBloc);
    const path = (await UserHelper.getCurrentUserInfo())!.imageUrl!;
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    // The body goes as base64 because it is binary: a value such as 0x89 would not survive being
    // sent as plain text.
    club.server.faults.set('/local/immagini', {
      status: 200,
      bodyBase64: Buffer.from(png).toString('base64'),
      contentType: 'image/png',
      times: 1,
    });
    // The path stays the same while the content changes, so code that watches the path alone would
    // not notice a new picture.
    expect((await refresh(userBloc)).userInfo?.imageUrl).toBe(path);
    expect(club.platform().documents.files.get(path)).toEqual(png);
    // Compares the complete list of files, so a leftover temporary or duplicate file would fail
    // the test.
    expect([...club.platform().documents.files.keys()]).toEqual([path]);
  });

  it('a picture that cannot be drawn shows the placeholder, not an empty circle', async () => {
    const picture = await signInAndShowHome();
    // Fires the image's onError, as the platform does when it cannot decode a file. The avatar
    // remembers the failed address and draws the placeholder for it.
    act(() => fireEvent(picture, 'error'));
    expect(screen.getByTestId('home-avatar-placeholder').props.source).toBe(images.userPlaceholder);
    expect(screen.queryByTestId('home-avatar-picture')).toBeNull();
  });

  describe('the greeting', () => {
    // Removes the spy that holdProfileReads installs, so the next case signs in with the real
    // method.
    afterEach(() => jest.restoreAllMocks());

    /** Holds every read of the stored profile from now until the returned release is called. */
    function holdProfileReads() {
      // Taken before spyOn replaces the method; looked up later, it would be the mock and would
      // wait on itself.
      const read = UserHelper.getCurrentUserInfo.bind(UserHelper);
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // Reads that begin before the release wait together at the gate. Those that begin after it
      // pass straight through, since the promise is already resolved.
      jest.spyOn(UserHelper, 'getCurrentUserInfo').mockImplementation(async () => {
        await gate;
        return read();
      });
      return () => act(async () => release());
    }

    test.each([
      ['a first sign-in', false],
      ['a sign-in after another member was shown', true],
    ])('%s: drawn only with the name of who signed in, never "Welcome " alone', async (_name, before) => {
      const userBloc = new UserBloc();
      if (before) {
        // The app-wide profile state still holds the previous member when home opens.
        await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(1, 'aneri', 'x'));
        await UserHelper.setCurrentUserInfo(withCertificate(null));
        userBloc.add(new GetLoggedUserInfo(false));
        await userBloc.settled();
        // Confirms the starting point: the bloc really holds Anna's profile before home opens, so
        // a greeting taken from the old state would show up as a failure.
        expect((userBloc.state as LoggedUserObtained).userInfo?.nome).toBe('Anna');
      }
      let release!: () => Promise<void>;
      // The hold is placed through beforeDrawing, after the sign-in and before the first render,
      // so the screen's own first read is the one that waits. The same callback hands the release
      // function out to the test.
      await showHome(userBloc, new BookingListBloc(), () => (release = holdProfileReads()));
      const name = club.server.club.accountByLogin(club.server.logins.member[0])!.nome!;
      // Until the profile is read, no greeting (and no staff block of another member).
      await waitFor(() => expect(screen.getByTestId('home-page')).toBeTruthy(), wait);
      // Passes when the greeting element is absent, and also if it exists without children, so the
      // check is about visible text rather than structure.
      expect(screen.queryByTestId('home-greeting')?.props.children ?? null).toBeNull();
      expect(screen.queryByTestId('bookings-section')).toBeNull();
      await release();
      await waitFor(
        () => expect(screen.getByTestId('home-greeting')).toHaveTextContent(`Welcome ${name}`),
        wait,
      );
    });
  });
});

describe('the greeting over a profile refresh', () => {
  const club = withStandIn();
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  // Uses two names to tell the sources apart: the one saved at login and the one the server holds
  // afterwards. Whichever is on screen shows where the greeting came from.
  it('greets with the stored name, keeps it while the refresh loads, then takes the fetched one', async () => {
    const loginBloc = new LoginBloc();
    loginBloc.add(new PerformLogin(...club.server.logins.member, false));
    await waitFor(() => expect(loginBloc.state).toBeInstanceOf(LoginSucceded), wait);
    const account = club.server.club.accountByLogin(club.server.logins.member[0])!;
    // Copied before the account is renamed below; read afterwards, it would be the new name and
    // the two sources could not be told apart.
    const stored = account.nome!;
    // Renamed at the club after the login: only a refresh brings the new name.
    account.nome = 'Gino';
    render(
      <AppTestProviders>
        <BlocProvider
          blocs={[
            { value: loginBloc },
            { type: UserBloc, create: () => new UserBloc() },
            { type: NewsBloc, create: () => new NewsBloc() },
            { type: InternalInfoBloc, create: () => new InternalInfoBloc() },
            { type: RulesBloc, create: () => new RulesBloc() },
            { type: BookingListBloc, create: () => new BookingListBloc() },
          ]}
        >
          <NavigationContainer>
            <HomeStack />
          </NavigationContainer>
        </BlocProvider>
      </AppTestProviders>,
    );
    const greeting = () => screen.getByTestId('home-greeting');
    // Waiting for the picture makes sure that the first load has finished, so the loading
    // indicator seen later belongs to the refresh.
    await screen.findByTestId('home-avatar-picture', {}, wait);
    expect(greeting()).toHaveTextContent(`Welcome ${stored}`);

    // The 500 ms delay keeps the profile request open long enough to see the screen in its loading
    // state. It applies to one request only.
    club.server.faults.set('/local/utente', { delayMs: 500, times: 1 });
    act(() => club.platform().lifecycle.emit('active'));
    await screen.findByTestId('home-avatar-loading', {}, wait);
    // The avatar follows the loading state but the greeting does not, so the old name stays on
    // screen until the fetched profile replaces it.
    expect(greeting()).toHaveTextContent(`Welcome ${stored}`);
    await waitFor(() => expect(greeting()).toHaveTextContent('Welcome Gino'), wait);
  });
});

/**
 * Created once at module level, so HomeStack gets the same navigator on every render; a new one
 * each time would remount the screen. Standing below the tests is fine, because their bodies run
 * after the whole module has been evaluated.
 */
const Stack = createNativeStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/home" component={HomePage} />
    </Stack.Navigator>
  );
}
