/*
 * Checks how a booking state machine passes from the tap that opens the screen to the screen
 * itself. Counting fetch calls shows whether LoadCategories reuses the request startBookingOpening
 * sent early. The second test lets a timer turn pass, after which an opening not taken is given
 * up.
 */
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { startBookingOpening, takeBookingOpening } from './booking_opening';
import { LoadCategories } from './reservation_slot_event';
import { CategoriesLoaded } from './reservation_slot_state';

const standIn = withStandIn();
beforeEach(() => signIn(standIn.server, 'member'));
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the path alone, so query parameters make no difference and other requests are not
 * counted.
 */
const categoryRequests = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([url]) => new URL(String(url)).pathname === '/cloud/reservation/categories').length;

test('the opening asks for the categories at once; the screen that takes it in that turn asks no more', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  startBookingOpening();
  const bloc = takeBookingOpening();
  // The request is under way before any handler of the state machine has run.
  await Promise.resolve();
  await Promise.resolve();
  expect(categoryRequests(fetchSpy)).toBe(1);
  bloc.add(new LoadCategories());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(CategoriesLoaded);
  expect((bloc.state as CategoriesLoaded).categories.length).toBeGreaterThan(0);
  expect(categoryRequests(fetchSpy)).toBe(1);
  await bloc.close();
});

test('an opening no screen took in its turn is closed; the next screen gets a fresh state machine', async () => {
  startBookingOpening();
  // Taking empties the slot, so the timer of this first opening finds another value there and
  // leaves the bloc open.
  const first = takeBookingOpening();
  startBookingOpening();
  // The opening's own zero timer was set earlier, so it has fired by the time this one resolves.
  await new Promise((r) => setTimeout(r, 0));
  const late = takeBookingOpening();
  expect(late).not.toBe(first);
  expect(late.isClosed).toBe(false);
  // A fresh one asks when it is told to.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  late.add(new LoadCategories());
  await late.settled();
  expect(categoryRequests(fetchSpy)).toBe(1);
  await Promise.all([first.close(), late.close()]);
});
