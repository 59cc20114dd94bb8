/*
 * Starts the app against a test server and platform held by `club`, then checks the home screen:
 * which sections a role gets and in what order, their texts, links and colours, and how they act
 * on reloads, failures and cancellations. `openHome` stores a login, picks the locale and waits
 * for the home page; the tests then wait for the strips they need, find elements by testID and tap
 * them. Faults meant for a first load must be set before `openHome`, those meant for a reload
 * after the strips are up. Many expected values are asked of `ApiService` or read from the screen
 * before the action, so they follow the test server's data. `stripItems` reads what a list holds,
 * `textOf` what an element shows.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppIcon } from '../cards/app_icon';
import { yellow500 } from '../cards/palette';

import { UserHelper } from '../helpers/user_helper';
import { MyApp } from '../main';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { NewsType } from '../models/news_type';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { navigationRef } from '../navigation';
import { ApiService } from '../services/api_service';
import { Config } from '../services/client/config';
import { appTheme, primaryColor, secondaryColor, tertiaryColor, white } from '../theme';
import { SectionSeparator } from './section_separator';
import { watchRequests } from '../test_utils/api_fakes';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';

/**
 * Called at the top level because jest takes before/after steps only while it collects the tests,
 * not inside a running one. Tests set up and inspect the shared object through `club.server`
 * (logins, faults, data) and `club.platform()` (locale, clock, lifecycle, opened links).
 */
const club = withStandIn();
// While this flag is true, React warns about state updates made outside act(). Here answers from
// the test server update the screens on their own, so it is turned off. Being a beforeAll
// registered after the imports, it also runs later than any beforeAll they register at the top
// level.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Puts back what jest.spyOn replaced during a test, so a spy doesn't leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The paths serve both as keys for `faults.set` and as filters for watched requests. The news,
 * rules and internal info feeds share this one path and differ by the `categories` query value, so
 * a fault set here hits whichever feed asks next; that is why some faults on it carry `times: 3`.
 */
const POSTS = '/site/wp-json/wp/v2/posts';
const MYBOOKS = '/webapp/api/v1/webbooking/mybooks';
/**
 * A fault key may name the HTTP method in front of the path, as here, or leave it out, as above.
 */
const CANCEL = 'POST /webapp/api/v1/webbooking/cancel';
/**
 * Anchored at both ends, so ids of inner parts such as `bookings-section-strip` don't match. A new
 * home section has to be added to this list: the order checks see no section outside it and would
 * pass without noticing it.
 */
const sectionIds =
  /^(news|bookings|change-member|rules|internal-info|subscribers|appointments|online-attendance)-section$/;

/** Starts the app with a saved login, so it signs in by itself and lands on the home screen. */
async function openHome(role: keyof typeof club.server.logins, locale = 'en-US') {
  // Each login is a pair, name first and password second; later tests read the same pair as `[0]`
  // and `[1]`.
  const [login, password] = club.server.logins[role];
  // Has to finish before the render below: the app signs in by itself only if it finds the
  // credentials stored when it starts.
  await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(1, login, password));
  // Set on each call, so a test that passes no locale gets English texts whatever an earlier test
  // chose.
  club.platform().locales.preferred = [locale];
  render(<MyApp />);
  // Returns as soon as the page itself is there. The sections may still be loading, so callers
  // wait for the strips or texts they rely on.
  await screen.findByTestId('home-page', {}, wait);
}

/**
 * The matches come in the order of the rendered tree, which is what lets `toEqual` check the
 * sections' order and not just their presence. With no section on screen `getAllByTestId` throws,
 * so inside `waitFor` it is simply tried again.
 */
const sectionsInOrder = () => screen.getAllByTestId(sectionIds).map((e) => e.props.testID as string);

/** Taps `id` and returns the route it opened; then goes back home. */
async function routeOf(id: string) {
  // The caller must be on '/home' already. From another screen the next wait would pass at once,
  // and the route returned could be the old one.
  fireEvent.press(await screen.findByTestId(id, {}, wait));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('/home'), wait);
  // Taken before going back, since `getCurrentRoute` then gives the home route. One `goBack` has
  // to be enough, so this suits links that open a single screen above home.
  const route = navigationRef.getCurrentRoute()!;
  act(() => navigationRef.goBack());
  // Waiting for home again lets calls be chained: the next tap finds the sections in front.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'), wait);
  return { name: route.name, params: route.params };
}

test('a member (Italian) sees news, bookings, family switch and rules with their texts and links', async () => {
  await openHome('member', 'it-IT');
  // The order check below needs the loads to have ended: a feed's block is on screen while it
  // waits and goes away if the feed turns out to have no posts.
  await screen.findByTestId('bookings-section-strip', {}, wait);
  await screen.findByTestId('info-news-strip', {}, wait);
  await screen.findByTestId('info-rules-strip', {}, wait);
  expect(sectionsInOrder()).toEqual([
    'news-section',
    'bookings-section',
    'change-member-section',
    'rules-section',
  ]);
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw; absence can
  // be checked only with the former.
  expect(screen.queryByTestId('home-staff-block')).toBeNull();

  expect(screen.getByTestId('info-news-title')).toHaveTextContent('Ultime notizie');
  expect(screen.getByTestId('bookings-section-title')).toHaveTextContent('Le mie prenotazioni');
  expect(screen.getByTestId('bookings-section-add')).toHaveTextContent('Aggiungi nuova prenotazione');
  expect(screen.getByTestId('change-member-title')).toHaveTextContent('Cambia membro famiglia');
  expect(screen.getByTestId('change-member-manage')).toHaveTextContent('Gestisci');
  expect(screen.getByTestId('info-rules-title')).toHaveTextContent('Regolamenti');
  // Each section's title is a heading the reader can jump between.
  expect(screen.getAllByRole('header').map((h) => h.props.testID)).toEqual([
    'info-news-title',
    'bookings-section-title',
    'change-member-title',
    'info-rules-title',
  ]);
  for (const link of ['info-news-see-all', 'bookings-section-see-all', 'info-rules-see-all']) {
    expect(screen.getByTestId(link)).toHaveTextContent('Vedi tutto');
  }
  // Each link says what it opens, each strip is a list named after its section.
  expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
    'Vedi tutto: Ultime notizie',
    'Vedi tutto: Le mie prenotazioni',
    'Vedi tutto: Regolamenti',
  ]);
  // The role makes the strip a list for a screen reader, and the label ties it to the title the
  // user hears, so both must follow the locale together.
  for (const [strip, name] of [
    ['info-news-strip', 'Ultime notizie'],
    ['bookings-section-strip', 'Le mie prenotazioni'],
    ['info-rules-strip', 'Regolamenti'],
  ]) {
    expect(screen.getByTestId(strip).props).toMatchObject({ role: 'list', 'aria-label': name });
  }
  // One card per booking of the member, in the list's order; the news strip shows the feed.
  const bookings = await ApiService.getWebReservations();
  // With no bookings the loop below would check nothing, and with one it couldn't tell a right
  // order from a wrong one.
  expect(bookings.length).toBeGreaterThan(1);
  bookings.forEach((b, i) =>
    expect(screen.getByTestId(`bookings-section-card-${i}.service`)).toHaveTextContent(b.serviceDescription),
  );
  const news = await ApiService.getNews(NewsType.news);
  // This counts drawn cards, not the list's data, so it holds while the feed is short enough for
  // the strip to draw it whole. For longer lists `stripItems` is the way to count.
  const more = within(screen.getByTestId('info-news-strip')).getAllByText('Leggi tutto >');
  expect(more).toHaveLength(news.length);
  // Android reads the words, not the ">".
  for (const m of more) expect(m.props.accessibilityLabel).toBe('Leggi tutto');

  // Both feed links open the same '/news-list' screen; `newsType` in the params, passed as the
  // type's name, decides which feed it shows. For routes without params the expected value is
  // undefined.
  expect(await routeOf('info-news-see-all')).toEqual({ name: '/news-list', params: { newsType: 'news' } });
  expect(await routeOf('bookings-section-see-all')).toEqual({ name: '/booking-list', params: undefined });
  expect(await routeOf('bookings-section-add')).toEqual({
    name: '/booking',
    params: { bookingSection: 'newBooking' },
  });
  expect(await routeOf('info-rules-see-all')).toEqual({ name: '/news-list', params: { newsType: 'rules' } });
  expect(await routeOf('change-member-manage')).toEqual({ name: '/change-member', params: undefined });
});

test('a receptionist sees the staff block after the member sections; its links and the attendance site', async () => {
  await openHome('receptionist');
  await screen.findByTestId('appointments-section-strip', {}, wait);
  await screen.findByTestId('subscribers-section-strip', {}, wait);
  await screen.findByTestId('info-internalInfo-strip', {}, wait);
  expect(sectionsInOrder()).toEqual([
    'news-section',
    'bookings-section',
    'change-member-section',
    'rules-section',
    'internal-info-section',
    'subscribers-section',
    'appointments-section',
    'online-attendance-section',
  ]);
  // No bookings of her own: the empty text and no link.
  await waitFor(
    () =>
      expect(screen.getByTestId('bookings-section-empty')).toHaveTextContent('There are no new bookings.'),
    wait,
  );
  // An empty section drops its link, unlike a bookings load that fails, where the link stays as
  // the way to the list.
  expect(screen.queryByTestId('bookings-section-see-all')).toBeNull();

  expect(screen.getByTestId('info-internalInfo-title')).toHaveTextContent('Internal info');
  expect(screen.getByTestId('subscribers-section-title')).toHaveTextContent('Subscribers');
  expect(screen.getByTestId('appointments-section-title')).toHaveTextContent('Appointments');
  expect(screen.getByTestId('online-attendance-title')).toHaveTextContent('Online attendance cloud');

  // The subscribers strip leaves out the lessons nobody holds a place in (the week has some).
  const lessons = (
    await Promise.all(
      (await ApiService.getCategories()).map((c) =>
        ApiService.getAllReservations(c.categoryId, 7, {
          startDate: club.platform().clock.now(),
          showStartedLessons: true,
        }),
      ),
    )
  ).flat();
  // `numeroIscritti` is the count in the server's answer; the strip's slots carry theirs as
  // `bookNumber`. The lessons were asked for over 7 days from the platform's clock, started ones
  // included. A different window here could give a different count from the strip's.
  const withSubscribers = lessons.filter((l) => l.numeroIscritti >= 1);
  // The two bounds make the comparison worth something: at least one lesson must stay and at least
  // one must be left out. If every lesson had a subscriber, a strip that filtered nothing would
  // pass too.
  expect(withSubscribers.length).toBeGreaterThan(0);
  expect(withSubscribers.length).toBeLessThan(lessons.length);
  // The strip draws only the cards near its visible part; it holds them all.
  const held = stripItems<ReservationSlot>('subscribers-section-strip');
  expect(held).toHaveLength(withSubscribers.length);
  expect(held.every((slot) => slot.bookNumber >= 1)).toBe(true);
  // Just the drawn cards have such a line, so this complements the check on the held items and
  // can't replace it.
  const subscriberLines = within(screen.getByTestId('subscribers-section-strip')).getAllByTestId(
    /^subscribers-section-card-\d+\.subscribers$/,
  );
  expect(subscriberLines.length).toBeGreaterThan(0);
  // Catches a count of exactly zero at the end of the text. In "10" there is no word boundary
  // between 1 and 0, so it passes; a line ending in " 0" matches and fails the test.
  subscriberLines.forEach((line) => expect(textOf(line)).not.toMatch(/\b0$/));
  expect(
    within(screen.getByTestId('appointments-section-strip')).getAllByTestId(/^appointments-section-card-\d+$/)
      .length,
  ).toBeGreaterThan(0);

  expect(await routeOf('subscribers-section-see-all')).toEqual({
    name: '/booking',
    params: { bookingSection: 'subscribers' },
  });
  expect(await routeOf('appointments-section-see-all')).toEqual({
    name: '/booking',
    params: { bookingSection: 'appointments' },
  });
  expect(await routeOf('info-internalInfo-see-all')).toEqual({
    name: '/news-list',
    params: { newsType: 'internalInfo' },
  });
  // The route's name is the pattern itself, with `:slotId` and `:slotDate` unfilled. The params
  // depend on the slot, so they are not compared here.
  const subscribers = await routeOf('subscribers-section-card-0');
  expect(subscribers.name).toBe('/members/:slotId/:slotDate');

  // Not done through `routeOf`, which waits for a route other than '/home': this button hands an
  // address to the platform. The exact list also shows that one tap opens one link, outside the
  // app.
  fireEvent.press(screen.getByTestId('online-attendance-navigate'));
  await waitFor(() =>
    expect(club.platform().links.opened).toEqual([{ url: Config.onlineAttendanceUrl, external: true }]),
  );
});

const MEMBER_SECTIONS = ['news-section', 'bookings-section', 'change-member-section', 'rules-section'];
/**
 * In the order on screen: the expected staff layout is the member list followed by this one, so
 * moving a section means changing these arrays as well as the lists written out in the tests
 * above.
 */
const STAFF_SECTIONS = [
  'internal-info-section',
  'subscribers-section',
  'appointments-section',
  'online-attendance-section',
];

// Only the staff categories (reception 48, personal trainer 29) add the staff block.
test.each([
  ['member', 7, false],
  ['relative', 12, false],
  ['receptionist', 48, true],
  ['trainer', 29, true],
] as const)('the %s (category %i) gets the staff block: %s', async (role, _category, staff) => {
  // `_category` serves just to fill `%i` in the test's title; the login chosen by `role` is what
  // gives the account its category.
  await openHome(role);
  // The profile decides the staff block: once the avatar shows, it is in or out for good.
  await screen.findByTestId('home-avatar', {}, wait);
  const expected = staff ? [...MEMBER_SECTIONS, ...STAFF_SECTIONS] : MEMBER_SECTIONS;
  // The exact list matters in both directions: a missing staff section fails for a receptionist or
  // trainer, and an extra one for a member or relative.
  await waitFor(() => expect(sectionsInOrder()).toEqual(expected), wait);
  expect(screen.queryByTestId('home-staff-block') !== null).toBe(staff);
});

test('back in the foreground: bookings and the three feeds load again, appointments and subscribers do not', async () => {
  // Each load is one request: they are counted where they leave for the servers.
  const requests = watchRequests();
  // Functions instead of stored arrays, so that each read counts the requests made up to that
  // moment.
  const calls = {
    bookings: () => requests.to(MYBOOKS),
    news: () => requests.to(POSTS),
    appointments: () => requests.to('/local/appuntamenti'),
    lessons: () => requests.to('/local/prenotazioni'),
  };
  // The watch was started before this call, so the loads made while the home screen opens are in
  // the counts too.
  await openHome('receptionist');
  await screen.findByTestId('appointments-section-strip', {}, wait);
  await screen.findByTestId('subscribers-section-strip', {}, wait);
  await screen.findByTestId('bookings-section-empty', {}, wait);
  const before = {
    bookings: calls.bookings().length,
    news: calls.news().length,
    appointments: calls.appointments().length,
    lessons: calls.lessons().length,
  };
  // Proves that the filter does see the appointments load. With a wrong path the count would be 0
  // both before and after, and the "unchanged" check at the end would pass for nothing.
  expect(before.appointments).toBe(1);

  // Each state change gets its own act(), so React has applied the first before the second
  // arrives.
  act(() => club.platform().lifecycle.emit('background'));
  act(() => club.platform().lifecycle.emit('active'));
  await waitFor(() => expect(calls.bookings().length).toBe(before.bookings + 1), wait);
  // One request for each of the three feeds: if 3 had left before, the wait ends at 6. The count
  // alone can't tell three feeds from one feed loaded three times, so the categories are compared
  // next.
  await waitFor(() => expect(calls.news().length).toBe(before.news + 3), wait);
  // Turns the query's category back into a feed's name. Query values are strings, hence the
  // `String(...)` on the id. A request without a known category gives undefined, which the
  // comparison below rejects.
  const feedOf = (categoryId: string | null) =>
    NewsType.values.find((t) => String(t.categoryId) === categoryId)?.name;
  // `slice(before.news)` drops the loads from before the return to the foreground. The names are
  // sorted because the order in which the three requests leave is not part of the check.
  expect(
    calls
      .news()
      .slice(before.news)
      .map((r) => feedOf(r.query.get('categories')))
      .sort(),
  ).toEqual(['internalInfo', 'news', 'rules']);
  // Let the profile refresh and the reloads end: the staff sections stay as they were.
  await waitFor(() => expect(screen.getByTestId('home-avatar')).toBeTruthy(), wait);
  await screen.findByTestId('bookings-section-empty', {}, wait);
  // These equalities would hold trivially right after the return to the foreground, so they come
  // last, once the other reloads have had their time.
  expect(calls.appointments().length).toBe(before.appointments);
  expect(calls.lessons().length).toBe(before.lessons);
  expect(screen.getByTestId('appointments-section-strip')).toBeTruthy();
});

test('sections and screens created again show what the app-wide state machines hold when their own loads fail', async () => {
  // Gives the testIDs of the drawn cards in one strip. The ids carry a feed's name and a position,
  // so comparing them later shows that the same number of cards is back in the same feeds, not
  // that the posts' texts are equal.
  const cards = (strip: string) =>
    within(screen.getByTestId(strip))
      .getAllByTestId(/^info-[a-zA-Z]+-card-\d+$/)
      .map((c) => c.props.testID as string);
  const strips = ['info-news-strip', 'info-rules-strip', 'info-internalInfo-strip'];
  await openHome('receptionist');
  for (const strip of strips) await screen.findByTestId(strip, {}, wait);
  // One array for each strip, in the order of `strips`: `shown[0]` belongs to the news feed and is
  // used again at the end.
  const shown = strips.map(cards);
  const name = club.server.club.accountByLogin(club.server.logins.receptionist[0])!.nome;
  await waitFor(() => expect(screen.getByTestId('home-greeting')).toHaveTextContent(`Welcome ${name}`), wait);

  // A new home screen, and with it new sections, after a logout and a typed login.
  fireEvent.press(screen.getByTestId('home-logout'));
  fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
  await screen.findByTestId('login-page', {}, wait);
  // Set between logout and login: the first home screen has already filled its strips, and the
  // loads of the next one will fail. It has no `times`, so it isn't limited to one answer.
  club.server.faults.set(POSTS, { status: 500 });
  // A fresh watch, so the feed loads made before the logout are not counted.
  const requests = watchRequests();
  // Gives promises of the answers' statuses. Their number tells that the requests have left;
  // awaiting them tells that they were answered, and with what.
  const loads = () => requests.to(POSTS).map((r) => r.answer.then((answer) => answer.status));
  fireEvent.changeText(screen.getByTestId('login-username'), club.server.logins.receptionist[0]);
  fireEvent.changeText(screen.getByTestId('login-password'), club.server.logins.receptionist[1]);
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('home-page', {}, wait);
  await waitFor(() => expect(loads()).toHaveLength(3), wait);
  // The three feeds' loads fail: what the sections show is what the app-wide machines kept.
  expect(await Promise.all(loads())).toEqual([500, 500, 500]);
  // By testID: a failed match of the elements themselves copies their whole tree into the message.
  const waiting = () => screen.queryAllByTestId(/-section-waiting$/).map((e) => e.props.testID as string);
  // An answered request doesn't mean the screen has handled it. Once no section waits, what is
  // drawn is the final state, and the comparison with `shown` can't succeed or fail too early.
  await waitFor(() => expect(waiting()).toEqual([]), wait);
  expect(strips.map(cards)).toEqual(shown);
  expect(screen.getByTestId('home-greeting')).toHaveTextContent(`Welcome ${name}`);

  // The list screen of a feed opened now shows the same posts.
  fireEvent.press(screen.getByTestId('info-news-see-all'));
  // The fault on the feeds' path has not been cleared, so the posts counted here must come from
  // what was kept, not from a new load.
  const list = await screen.findByTestId('news-list', {}, wait);
  expect(within(list).getAllByTestId(/^news-card-\d+$/)).toHaveLength(shown[0].length);
});

test('a feed with no posts hides its block; a failed first bookings load says so, and leaves the way to the list', async () => {
  // A fault need not be an error: this one replaces the answer with an empty list. Both faults are
  // set before `openHome`, because it is the first load they have to reach.
  club.server.faults.set(POSTS, { body: [] });
  club.server.faults.set(MYBOOKS, { status: 500 });
  await openHome('member');
  await waitFor(
    () => expect(screen.getByTestId('bookings-section-error')).toHaveTextContent('Could not load bookings.'),
    wait,
  );
  // The absence has to be waited for, since a feed's section is on screen while its load is
  // pending and leaves when the empty answer arrives.
  await waitFor(() => expect(screen.queryByTestId('news-section')).toBeNull(), wait);
  await waitFor(() => expect(screen.queryByTestId('rules-section')).toBeNull(), wait);
  expect(screen.queryByText('Latest news')).toBeNull();
  // The list loads again when it opens.
  club.server.faults.clear(MYBOOKS);
  fireEvent.press(screen.getByTestId('bookings-section-see-all'));
  await screen.findByTestId('booking-card-0', {}, wait);
});

describe('a failed reload of the bookings keeps the strip and its "See all"', () => {
  // Three ways for a reload to go wrong: an error status, an answer cut off in the middle of its
  // JSON, and a 401. The strip must survive them alike, which takes handling of both bad statuses
  // and parse errors.
  test.each([
    ['a server error', { status: 500 }],
    ['a malformed answer', { body: '{"Items": ' }],
    ['a refused session', { status: 401 }],
  ])('%s', async (_name, fault) => {
    await openHome('member');
    await screen.findByTestId('bookings-section-strip', {}, wait);
    const services = () => screen.queryAllByTestId(/^bookings-section-card-\d+\.service$/).map(textOf);
    const shown = services();
    // Without this, a strip that was empty from the start would count as kept.
    expect(shown.length).toBeGreaterThan(0);
    // `times: 1` uses the fault up on the reload, so the list screen opened at the end loads
    // normally.
    club.server.faults.set(MYBOOKS, { ...fault, times: 1 });
    act(() => club.platform().lifecycle.emit('active'));
    // An empty fault list means the bad answer has been given out. Without this wait the checks
    // below could run before the reload began and pass on the untouched strip.
    await waitFor(() => expect(club.server.faults.list()).toEqual([]), wait);
    await waitFor(() => expect(screen.queryByTestId('bookings-section-waiting')).toBeNull(), wait);
    expect(screen.queryByTestId('bookings-section-error')).toBeNull();
    expect(services()).toEqual(shown);
    fireEvent.press(screen.getByTestId('bookings-section-see-all'));
    await screen.findByTestId('booking-card-0', {}, wait);
  });
});

test('cancelling from the home strip: a failure keeps the strip, a success reloads it; no dialog either way', async () => {
  await openHome('member');
  await screen.findByTestId('bookings-section-strip', {}, wait);
  const services = () => screen.queryAllByTestId(/^bookings-section-card-\d+\.service$/).map(textOf);
  const shown = services();
  const lesson = await screen.findByTestId('bookings-section-card-0.delete', {}, wait);

  // The 300 ms delay keeps the waiting indicator up long enough for the search below to find it;
  // an immediate failure could make it come and go between two looks.
  club.server.faults.set(CANCEL, { status: 500, delayMs: 300, times: 1 });
  fireEvent.press(lesson);
  fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
  await screen.findByTestId('bookings-section-waiting', {}, wait);
  await screen.findByTestId('bookings-section-strip', {}, wait);
  expect(services()).toEqual(shown);
  expect(screen.queryByTestId('dialog')).toBeNull();
  // The kept strip keeps its way to the whole list.
  expect(screen.getByTestId('bookings-section-see-all')).toHaveTextContent('See all');

  // The same card again: the fault was good for one request, so this time the cancellation goes
  // through.
  fireEvent.press(screen.getByTestId('bookings-section-card-0.delete'));
  fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
  // The first card was cancelled, so the strip must be the old one minus its head: from [A, B, C]
  // to [B, C], with the rest in the same order.
  await waitFor(() => expect(services()).toEqual(shown.slice(1)), wait);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test("a refusal from the home strip is said under 'Error', with the server's words or 'Operazione fallita.'", async () => {
  await openHome('member');
  await screen.findByTestId('bookings-section-strip', {}, wait);
  const services = () => screen.queryAllByTestId(/^bookings-section-card-\d+\.service$/).map(textOf);
  const shown = services();
  // Giving up a waiting-list place goes to another route than cancelling a held one, so the two
  // kinds of card need their faults under different keys.
  const LEAVE = 'POST /cloud/waitinglist/cancel';
  // Pilates is a held place, Zumba a waiting-list place.
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['Pilates', CANCEL, { Successful: false, Comment: 'Lezione già iniziata.' }, 'Lezione già iniziata.'],
    ['Zumba', LEAVE, { Successful: false, Comment: null }, 'Operazione fallita.'],
    ['Zumba', LEAVE, { Successful: false }, 'Operazione fallita.'],
    ['Pilates', CANCEL, { Successful: false, Comment: '' }, 'Operazione fallita.'],
  ];
  // A refusal is a normal answer with `Successful: false`, and it brings up a dialog, unlike the
  // status 500 in the test above. A non-empty `Comment` is shown as it is; null, a missing field
  // and an empty text lead to the same fallback. The cases share one home screen, so each must
  // leave the strip unchanged for the next.
  for (const [service, route, body, message] of cases) {
    club.server.faults.set(route, { body, times: 1 });
    // The position in `shown` is the card's number. A service that isn't on the strip gives -1, an
    // id no card has, and the lookup throws instead of tapping the wrong card.
    fireEvent.press(screen.getByTestId(`bookings-section-card-${shown.indexOf(service)}.delete`));
    fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
    await screen.findByTestId('dialog-title', {}, wait);
    expect([
      textOf(screen.getByTestId('dialog-title')),
      textOf(screen.getByTestId('dialog-message')),
    ]).toEqual(['Error', message]);
    // The dialog must be closed and gone before the next round, or its title and message could be
    // taken for the next refusal's.
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull(), wait);
    await screen.findByTestId('bookings-section-strip', {}, wait);
    expect(services()).toEqual(shown);
  }

  // A refusal on the list screen is said there, once: the home strip beneath says nothing.
  fireEvent.press(screen.getByTestId('bookings-section-see-all'));
  await screen.findByTestId('bookings-list-page', {}, wait);
  club.server.faults.set(CANCEL, { body: { Successful: false, Comment: 'No.' }, times: 1 });
  // Reuses the home strip's position on the list screen, so it relies on both showing the bookings
  // in the same order.
  fireEvent.press(await screen.findByTestId(`booking-card-${shown.indexOf('Pilates')}.delete`, {}, wait));
  fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
  await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent('No.'), wait);
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull(), wait);
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'), wait);
  await screen.findByTestId('bookings-section-strip', {}, wait);
  // There is no event to wait for when nothing should happen. The half second gives a late second
  // dialog time to appear before its absence is checked.
  await new Promise((r) => setTimeout(r, 500));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('a reload on the return to the foreground keeps the bookings and news strips on screen, under the waiting indicator', async () => {
  await openHome('member');
  await screen.findByTestId('bookings-section-strip', {}, wait);
  await screen.findByTestId('info-news-strip', {}, wait);
  const cards = (prefix: RegExp) => screen.queryAllByTestId(prefix).map(textOf);
  const bookings = cards(/^bookings-section-card-\d+\.service$/);
  const news = cards(/^info-news-card-\d+-title$/);
  expect(bookings.length).toBeGreaterThan(0);
  // Booleans: a failed match on an element would print the whole tree at every try.
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;

  // Faults with a delay alone slow the real answers down without changing them. The 600 ms must
  // outlast the checks made while both indicators are up; `times: 3` leaves room for one load of
  // each feed.
  club.server.faults.set(MYBOOKS, { delayMs: 600, times: 1 });
  club.server.faults.set(POSTS, { delayMs: 600, times: 3 });
  act(() => club.platform().lifecycle.emit('background'));
  act(() => club.platform().lifecycle.emit('active'));
  await waitFor(() => expect(shown('bookings-section-waiting')).toBe(true), wait);
  await waitFor(() => expect(shown('news-section-waiting')).toBe(true), wait);
  // Checked between the indicators' appearing and their going: it is the old content under a
  // pending reload that matters here, and the same check after the reload would not show it.
  expect(cards(/^bookings-section-card-\d+\.service$/)).toEqual(bookings);
  expect(cards(/^info-news-card-\d+-title$/)).toEqual(news);

  await waitFor(() => expect(shown('bookings-section-waiting')).toBe(false), wait);
  await waitFor(() => expect(shown('news-section-waiting')).toBe(false), wait);
  expect(cards(/^bookings-section-card-\d+\.service$/)).toEqual(bookings);
});

/** The items a strip holds, drawn or not: the list's data, found above its scroll view. */
function stripItems<T>(testID: string): readonly T[] {
  // Starts at the element that carries the testID and climbs to the first ancestor whose `data`
  // prop is an array, which is the list component. Drawn cards can't be counted instead, because a
  // list may draw just a part of its items.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  // The climb went past the root without finding a list. Throwing is clearer than returning an
  // empty array, which a test expecting no items would accept.
  if (!node) throw new Error(`${testID} is not a list`);
  // The cast is unchecked: the caller's type argument has to match what that strip holds.
  return node.props.data as readonly T[];
}

/** All the text under an element, drawn in one or several pieces. */
function textOf(e: unknown): string {
  const parts: string[] = [];
  // Walks depth first, so the pieces come in reading order: children "Places: " and "3" give
  // "Places: 3". Nothing is put between them, so texts from separate elements run together. Null
  // and other values without children add nothing.
  const walk = (n: unknown) => {
    if (typeof n === 'string' || typeof n === 'number') parts.push(String(n));
    else if (n && typeof n === 'object' && 'children' in n)
      (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(e);
  return parts.join('');
}

describe('the staff sections without slots', () => {
  // Here the keys carry the method, while the watch in the foreground test used the bare paths.
  const APPOINTMENTS = 'GET /local/appuntamenti';
  const LESSONS = 'GET /local/prenotazioni';

  test.each([
    [
      'none in the week (Italian)',
      { body: [] },
      'it-IT',
      'empty',
      'Non ci sono appuntamenti nei prossimi 7 giorni.',
      'Non ci sono iscrizioni nei prossimi 7 giorni.',
    ],
    [
      'a failed load',
      { status: 500 },
      'en-US',
      'error',
      'Could not load appointments.',
      'Could not load subscribers.',
    ],
  ])(
    '%s: the section says so, and has no "See all"',
    async (_name, fault, locale, kind, appointments, subscribers) => {
      // Set before the home screen opens, since it is the first load that has to come back empty
      // or fail. `kind` then picks the testID of the text expected: `-empty` for an empty week,
      // `-error` for a failure.
      club.server.faults.set(APPOINTMENTS, fault);
      club.server.faults.set(LESSONS, fault);
      await openHome('receptionist', locale);
      await waitFor(
        () => expect(screen.getByTestId(`appointments-section-${kind}`)).toHaveTextContent(appointments),
        wait,
      );
      await waitFor(
        () => expect(screen.getByTestId(`subscribers-section-${kind}`)).toHaveTextContent(subscribers),
        wait,
      );
      // In both cases the text takes the place of the strip and of its link. The bookings section
      // differs: after a failed first load it keeps "See all".
      expect(screen.queryByTestId('appointments-section-strip')).toBeNull();
      expect(screen.queryByTestId('subscribers-section-strip')).toBeNull();
      expect(screen.queryByTestId('appointments-section-see-all')).toBeNull();
      expect(screen.queryByTestId('subscribers-section-see-all')).toBeNull();
    },
  );

  test('a week whose lessons nobody holds a place in: an empty strip, no text, and still the link', async () => {
    // Empties the bookings in place and leaves the slots, so the server still answers with
    // lessons, but with nobody in them. It has to happen before the first load.
    for (const slot of club.server.club.data.slots) slot.booked.length = 0;
    await openHome('receptionist');
    await screen.findByTestId('subscribers-section-strip', {}, wait);
    // The load did bring lessons and the filter left them out, so the section counts as loaded: it
    // has a strip with nothing in it, not the text for a week without lessons.
    expect(stripItems('subscribers-section-strip')).toEqual([]);
    expect(screen.queryByTestId('subscribers-section-empty')).toBeNull();
    expect(screen.getByTestId('subscribers-section-see-all')).toHaveTextContent('See all');
  });
});

describe('the home strip while the bookings list screen is used', () => {
  test('changing its view and selection leaves the home strip and its link as they were', async () => {
    await openHome('member');
    await screen.findByTestId('bookings-section-strip', {}, wait);
    const services = () => screen.queryAllByTestId(/^bookings-section-card-\d+\.service$/).map(textOf);
    const shown = services();
    expect(shown.length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('bookings-section-see-all'));
    await screen.findByTestId('bookings-list-page', {}, wait);
    await screen.findByTestId('booking-card-0', {}, wait);
    // Waits for the element before tapping it, since a control may appear only after the previous
    // tap has been handled.
    const press = async (id: string) => {
      fireEvent.press(await screen.findByTestId(id, {}, wait));
    };
    // Calendar and back, then selection mode with one booking ticked.
    await press('bookings-view');
    // The label names the view the next tap would bring, so "Show list" means the calendar is on
    // screen. Waiting for it between taps keeps the second tap from arriving before the first has
    // taken effect.
    await waitFor(
      () => expect(screen.getByTestId('bookings-view-label')).toHaveTextContent('Show list'),
      wait,
    );
    await press('bookings-view');
    await waitFor(
      () => expect(screen.getByTestId('bookings-view-label')).toHaveTextContent('Show calendar'),
      wait,
    );
    await press('bookings-select');
    await press('booking-card-0');
    await waitFor(
      () => expect(screen.getByTestId('booking-card-0.checkbox').props.accessibilityState.checked).toBe(true),
      wait,
    );

    // Leaves with selection mode on and one booking ticked. If the list screen's view state
    // reached the home strip, it would show now, as other cards, a blank section or a lost link.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'), wait);
    expect(services()).toEqual(shown);
    expect(screen.queryByTestId('bookings-section-blank')).toBeNull();
    expect(screen.getByTestId('bookings-section-see-all')).toHaveTextContent('See all');
  });
});

describe('the look of the sections', () => {
  type Look = TextStyle & ViewStyle;
  type Drawn = ReturnType<typeof screen.getByTestId>;
  // A style prop may be a nested array; flattening merges it with later entries winning, as on
  // screen. An element without a style gives an empty object, so reading a property yields
  // undefined and doesn't throw.
  const styleOf = (e: { props: { style?: unknown } }): Look =>
    StyleSheet.flatten(e.props.style as StyleProp<Look>) ?? {};

  test('titles are white at 20, "See all" is yellow at 18 with a yellow arrow, dividers in the tertiary colour', async () => {
    await openHome('receptionist');
    // Bookings is missing from this list because this account has none, and an empty section shows
    // no link. The count of links below depends on that.
    const linked = [
      'info-news',
      'info-rules',
      'info-internalInfo',
      'subscribers-section',
      'appointments-section',
    ];
    for (const id of linked) await screen.findByTestId(`${id}-see-all`, {}, wait);
    await screen.findByTestId('bookings-section-empty', {}, wait);

    const titles = screen.getAllByRole('header');
    expect(titles).toHaveLength(7);
    for (const title of titles) expect(styleOf(title)).toMatchObject({ color: white, fontSize: 20 });

    const links = screen.getAllByTestId(/-see-all$/);
    expect(links).toHaveLength(linked.length);
    for (const link of links) {
      const label = within(link).getByText('See all');
      expect(styleOf(label)).toMatchObject({ color: yellow500, fontSize: 18 });
      // Looks the icon up by its component, because the name and colour are props given to
      // `AppIcon` and not text that could be searched.
      expect(within(link).UNSAFE_getByType(AppIcon).props).toMatchObject({
        name: 'arrowForward',
        color: yellow500,
      });
    }

    // Every section but the news has its divider on top.
    const separators = screen.getAllByTestId('section-separator');
    // Eight sections for this role, less the news: 7 dividers.
    expect(separators).toHaveLength(7);
    expect(within(screen.getByTestId('news-section')).queryByTestId('section-separator')).toBeNull();
    for (const line of separators) expect(styleOf(line).backgroundColor).toBe(tertiaryColor);
  });

  test('the body opens with a tertiary band 20 high; the news block, unpadded on top, lets the tertiary-above-primary background show', async () => {
    await openHome('member');
    await screen.findByTestId('info-news-strip', {}, wait);
    // Collects background colours in tree order from the elements that match. The `typeof n.type
    // === 'string'` test keeps native elements and skips the components around them, which may
    // carry the same style and would be counted twice.
    const drawn = (match: (look: Look) => boolean) =>
      screen
        .getByTestId('home-sections')
        .findAll((n: Drawn) => typeof n.type === 'string' && match(styleOf(n)))
        .map((n: Drawn) => styleOf(n).backgroundColor);
    // The band comes first in the scrolling body (the arrows of the links are 20 high too).
    expect(drawn((look) => look.height === 20)[0]).toBe(tertiaryColor);
    // The news block draws no background of its own over them, and starts at the band.
    const newsBlock = styleOf(screen.getByTestId('news-section'));
    // A background here would cover the two halves drawn behind the block. The rules section, by
    // contrast, paints its own in the primary colour.
    expect(newsBlock.backgroundColor).toBeUndefined();
    expect(newsBlock).toMatchObject({ paddingHorizontal: 15, paddingTop: 0, paddingBottom: 10 });
    expect(styleOf(screen.getByTestId('rules-section'))).toMatchObject({
      backgroundColor: primaryColor,
      paddingVertical: 10,
    });
    // Next, behind the news block, its two halves with a hard edge between them (cards follow).
    expect(drawn((look) => look.flex === 1 && look.backgroundColor !== undefined).slice(0, 2)).toEqual([
      tertiaryColor,
      primaryColor,
    ]);
  });

  test('a theme without a tertiary colour draws the divider in its secondary colour', () => {
    // Draws the divider alone, without the app or a login. The spreads build a new theme with one
    // colour replaced, so the shared `appTheme` stays as it is for the other tests.
    render(
      <PaperProvider theme={{ ...appTheme, colors: { ...appTheme.colors, tertiary: '' } }}>
        <SectionSeparator />
      </PaperProvider>,
    );
    expect(styleOf(screen.getByTestId('section-separator')).backgroundColor).toBe(secondaryColor);
  });
});

describe('taps on the home screen', () => {
  test("the member's picture opens the profile", async () => {
    await openHome('member');
    await screen.findByTestId('home-avatar-picture', {}, wait);
    expect(await routeOf('home-avatar')).toEqual({ name: '/user', params: undefined });
  });

  test('a cancellation that fails: once its waiting indicator goes, the strip and its link are as before', async () => {
    await openHome('member');
    await screen.findByTestId('bookings-section-strip', {}, wait);
    const services = () => screen.queryAllByTestId(/^bookings-section-card-\d+\.service$/).map(textOf);
    const shown = services();
    const shownNow = (testID: string) => screen.queryByTestId(testID) !== null;

    club.server.faults.set(CANCEL, { status: 500, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('bookings-section-card-0.delete'));
    fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
    // The indicator must be seen first and then seen gone. Waiting just for its absence would pass
    // right away, before the cancellation had started.
    await waitFor(() => expect(shownNow('bookings-section-waiting')).toBe(true), wait);
    await waitFor(() => expect(shownNow('bookings-section-waiting')).toBe(false), wait);
    expect(club.server.faults.list()).toEqual([]); // the cancellation did reach the server
    expect(services()).toEqual(shown);
    expect(screen.getByTestId('bookings-section-see-all')).toHaveTextContent('See all');
    expect(shownNow('dialog')).toBe(false);
  });

  test('a lesson cancelled from the strip: the strip is loaded again and its waiting indicator goes', async () => {
    await openHome('member');
    await screen.findByTestId('bookings-section-strip', {}, wait);
    const services = () => screen.queryAllByTestId(/^bookings-section-card-\d+\.service$/).map(textOf);
    const shown = services();
    // Started once the strip is loaded, so the request counted below can only be the reload that
    // follows the cancellation.
    const requests = watchRequests();

    fireEvent.press(screen.getByTestId('bookings-section-card-0.delete'));
    fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
    await waitFor(() => expect(requests.to(MYBOOKS)).toHaveLength(1), wait);
    // A boolean: a failed match on an element would print the whole tree at every try.
    await waitFor(() => expect(screen.queryByTestId('bookings-section-waiting') !== null).toBe(false), wait);
    expect(services()).toEqual(shown.slice(1));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('what the staff strips hold', () => {
  test("the appointments strip holds the trainer's appointments of the 7 days from now, in the server's order", async () => {
    await openHome('trainer');
    await screen.findByTestId('appointments-section-strip', {}, wait);
    // Asks for the same span as the strip, 7 days from the platform's clock. The machine's own
    // time could give other days than the test data covers.
    const week = await ApiService.getAllAppointments(7, club.platform().clock.now());
    expect(week.length).toBeGreaterThan(1);
    // Compares ids from two models: a slot's `bookingId` is the appointment's `idAppuntamento`.
    // Comparing the arrays unsorted checks the order as well.
    expect(stripItems<ReservationSlot>('appointments-section-strip').map((s) => s.bookingId)).toEqual(
      week.map((a) => a.idAppuntamento),
    );
  });
});

describe('the staff block in Italian, the feeds in order, the waiting indicators', () => {
  test('a receptionist in Italian reads the staff titles, links and the attendance button', async () => {
    await openHome('receptionist', 'it-IT');
    // These links are absent while a section is empty or has failed, so finding them means the
    // staff sections have content before their titles are read.
    for (const id of ['info-internalInfo', 'subscribers-section', 'appointments-section'])
      await screen.findByTestId(`${id}-see-all`, {}, wait);
    expect(
      ['info-internalInfo-title', 'subscribers-section-title', 'appointments-section-title'].map((id) =>
        textOf(screen.getByTestId(id)),
      ),
    ).toEqual(['Info interne', 'Iscritti', 'Appuntamenti']);
    expect(screen.getByTestId('online-attendance-title')).toHaveTextContent('Presenze online cloud');
    expect(screen.getByTestId('online-attendance-navigate')).toHaveTextContent('Naviga');
    expect(screen.getByTestId('change-member-manage')).toHaveTextContent('Gestisci');
  });

  test("each feed's strip holds its posts in the feed's order", async () => {
    await openHome('receptionist');
    // Needs a staff login: a member has no internal info section, and the wait for its strip would
    // run out.
    for (const type of [NewsType.news, NewsType.rules, NewsType.internalInfo]) {
      await screen.findByTestId(`info-${type.name}-strip`, {}, wait);
      const posts = await ApiService.getNews(type);
      expect(posts.length).toBeGreaterThan(1);
      // Reads the list's data and not the drawn cards, so a feed longer than the visible part is
      // still compared to its end.
      expect(stripItems<{ id: number }>(`info-${type.name}-strip`).map((n) => n.id)).toEqual(
        posts.map((n) => n.id),
      );
    }
  });

  test('the staff sections and the feeds show the waiting indicator until their first load ends', async () => {
    // The delay has to outlast sign-in and the checks below, or a section could finish loading
    // before its indicator is looked for. On a first load there is no old content, so the strips
    // must be absent meanwhile, unlike on a reload.
    club.server.faults.set('GET /local/appuntamenti', { delayMs: 1500, times: 1 });
    club.server.faults.set('GET /local/prenotazioni', { delayMs: 1500, times: 1 });
    club.server.faults.set(POSTS, { delayMs: 1500, times: 3 });
    await openHome('receptionist');
    // Booleans: a failed match on an element would print the whole tree at every try.
    const shown = (testID: string) => screen.queryByTestId(testID) !== null;
    const sections = ['appointments-section', 'subscribers-section', 'news-section', 'rules-section'];
    for (const id of sections) await waitFor(() => expect(shown(`${id}-waiting`)).toBe(true), wait);
    expect(shown('appointments-section-strip')).toBe(false);
    expect(shown('info-news-strip')).toBe(false);

    await screen.findByTestId('appointments-section-strip', {}, wait);
    await screen.findByTestId('info-news-strip', {}, wait);
    await screen.findByTestId('subscribers-section-strip', {}, wait);
    for (const id of sections) expect(shown(`${id}-waiting`)).toBe(false);
  });
});

describe('the logout question', () => {
  test('asked in Italian under "Attenzione" with SI and NO; NO leaves the member signed in on home', async () => {
    await openHome('member', 'it-IT');
    await screen.findByTestId('home-avatar', {}, wait);
    fireEvent.press(screen.getByTestId('home-logout'));
    await screen.findByTestId('dialog-message', {}, wait);
    // Reads the dialog's four texts in one comparison, so a failure shows them side by side.
    expect(
      ['dialog-title', 'dialog-message', 'dialog-confirm', 'dialog-abort'].map((id) =>
        textOf(screen.getByTestId(id)),
      ),
    ).toEqual(['Attenzione', 'Vuoi davvero effettuare il logout?', 'SI', 'NO']);
    fireEvent.press(screen.getByTestId('dialog-abort'));
    await waitFor(() => expect(screen.queryByTestId('dialog') !== null).toBe(false), wait);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
    // Staying on home isn't enough: the stored login must still be there too, or the next start of
    // the app could not sign in by itself.
    expect((await UserHelper.getLoggedUserCredentials())?.webLogin).toBe(club.server.logins.member[0]);
  });
});
