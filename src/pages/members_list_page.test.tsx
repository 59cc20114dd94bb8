/*
 * Runs the whole app, signed in from a saved login, and follows a family member switch from the
 * home screen through the family list and the login sheet to the new member's home. The helpers
 * build on one another in that order: openHome, openFamily, choose, typePassword, then homeOf.
 * They share the saved logins and the stored family behind UserHelper, the session tokens in
 * Config, the routes in navigationRef and the faults set on the server. A completed switch has to
 * leave one home screen with the new member's data, and a refused or cancelled one has to leave
 * the head logged in.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DialogHelper } from '../helpers/dialog_helper';
import { UserHelper } from '../helpers/user_helper';
import { MyApp } from '../main';
import { UserMember } from '../models/user_member';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { navigationRef } from '../navigation';
import { ApiService } from '../services/api_service';
import { Config } from '../services/client/config';
import { watchRequests } from '../test_utils/api_fakes';
import { pressBackKey } from '../test_utils/back_key';
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';

const club = withStandIn();
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => jest.restoreAllMocks());

type Role = keyof typeof club.server.logins;

/** Starts the app with the role's saved login, so it signs in by itself onto the home screen. */
async function openHome(role: Role, locale = 'en-US') {
  const [login, password] = club.server.logins[role];
  // The flag true makes this the main saved login, the one the app signs in with at the start, so
  // it has to be written before the render.
  await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(1, login, password));
  club.platform().locales.preferred = [locale];
  render(<MyApp />);
  // Until the user is loaded the greeting ends right after 'Welcome ' or 'Benvenuto '; a name
  // behind it, as in 'Welcome Laura', stops the pattern from matching and ends the wait.
  await waitFor(
    () => expect(screen.getByTestId('home-greeting')).not.toHaveTextContent(/(Welcome|Benvenuto) $/),
    wait,
  );
}

async function openFamily() {
  fireEvent.press(await screen.findByTestId('change-member-manage', {}, wait));
  await screen.findByTestId('members-head-block', {}, wait);
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const message = () => screen.getByTestId('dialog-message');
/**
 * Matches ids of the form member-relative-0-name and gives an empty array when there are none, so
 * an absent block can be compared as well.
 */
const names = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+-name$`)).map((e) => e.props.children as string);
const relations = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+-relation$`)).map((e) => e.props.children as string);
/**
 * Copies the three values out of the shared Config, whose fields change during a switch; a kept
 * reference to Config would compare equal to itself.
 */
const session = () => ({ appToken: Config.appToken, authToken: Config.authToken, digest: Config.digest });

/** Taps a card, answers "SI" and waits for the sheet with the login screen. */
async function choose(cardId: string) {
  // The question is matched in English, so this helper needs an app opened in that locale, and a
  // card other than the one marked as logged in, which asks nothing.
  fireEvent.press(screen.getByTestId(cardId));
  await waitFor(() => expect(message()).toHaveTextContent('Are you sure you want to change family member?'));
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await screen.findByTestId('member-switch-sheet', {}, wait);
}

async function typePassword(password: string) {
  const sheet = within(screen.getByTestId('member-switch-sheet'));
  fireEvent.changeText(sheet.getByTestId('login-password'), password);
  fireEvent.press(sheet.getByTestId('login-submit'));
}

/** Waits for the new home screen of `name`, alone on the stack; closes the reminder if one shows. */
async function homeOf(name: string, { reminder = false } = {}) {
  // The old home screen carries the previous name, so the new name marks the end of the switch;
  // the stack is compared only after that.
  await waitFor(() => expect(screen.getByTestId('home-greeting')).toHaveTextContent(`Welcome ${name}`), wait);
  expect(stack()).toEqual(['/home']);
  // An open reminder would be what message() finds in the next step, so it is closed and its
  // disappearance awaited.
  if (reminder) {
    await waitFor(() => expect(message()).toHaveTextContent(/^Your medical certificate has expired/), wait);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  }
}

async function bookedServices(): Promise<string[]> {
  await screen.findByTestId('bookings-section-strip', {}, wait);
  // getAllByTestId throws when no card matches, so a strip without bookings fails here rather than
  // returning an empty list.
  return screen.getAllByTestId(/^bookings-section-card-\d+\.service$/).map((e) => e.props.children as string);
}

test("the head's family in Italian: the head's own card marked and inert, two relatives under Membri", async () => {
  await openHome('familyHead', 'it-IT');
  await openFamily();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Cambia Membro');
  expect(screen.getByTestId('members-head-heading')).toHaveTextContent('Capofamiglia');
  expect(screen.getByTestId('members-relatives-heading')).toHaveTextContent('Membri');
  expect(names('member-head')).toEqual(['Laura Bianchi']);
  expect(relations('member-head')).toEqual(['Capofamiglia']);
  // Andrea has no category: left out.
  expect(names('member-relative')).toEqual(['Giulia Bianchi', 'Niccolò Bianchi']);
  expect(relations('member-relative')).toEqual(['Figlia', 'Figlio']);
  expect(screen.getByTestId('member-head-0-logged')).toHaveAccessibleName('Membro collegato');
  expect(screen.queryByTestId(/^member-relative-\d+-logged$/)).toBeNull();

  fireEvent.press(screen.getByTestId('member-head-0'));
  // A missing dialog proves something only after a pause in which one could have opened.
  await new Promise((r) => setTimeout(r, 100));
  expect(screen.queryByTestId('dialog')).toBeNull();

  // "NO" leaves everything as it was.
  fireEvent.press(screen.getByTestId('member-relative-0'));
  await waitFor(() =>
    expect(message()).toHaveTextContent('Sei sicuro di voler cambiare membro della famiglia?'),
  );
  fireEvent.press(screen.getByTestId('dialog-abort'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  expect(screen.queryByTestId('member-switch-sheet')).toBeNull();
});

test('English headings; a stored family is shown as stored, "-" for a missing relation, no request', async () => {
  await openHome('familyHead');
  // Written before the family screen opens, which then has a list to show. Giulia comes first and
  // Laura second, yet Laura, the entry with no head id, has to land in the head block; Giulia's
  // null relation is the one shown as '-'.
  await UserHelper.setUserMembersList([
    new UserMember(58, 'gbianchi', null, 57, null, 'F', null, 'Bianchi', 'Giulia', null, 12, null, null),
    new UserMember(
      57,
      'lbianchi',
      null,
      null,
      'Capofamiglia',
      null,
      null,
      'Bianchi',
      'Laura',
      null,
      null,
      null,
      null,
    ),
  ]);
  const requests = watchRequests();
  await openFamily();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Change Member');
  expect(screen.getByTestId('members-head-heading')).toHaveTextContent('Family Head');
  expect(screen.getByTestId('members-relatives-heading')).toHaveTextContent('Members');
  expect(relations('member-relative')).toEqual(['-']);
  // The head's relation is the same in both languages.
  expect(relations('member-head')).toEqual(['Capofamiglia']);
  expect(requests.to('/membriFamiglia')).toEqual([]);
});

test('a member without relatives sees the head block alone', async () => {
  await openHome('member');
  await openFamily();
  expect(names('member-head')).toEqual(['Mario Rossi']);
  expect(screen.queryByTestId('members-relatives-block')).toBeNull();
});

test('with the server unreachable the error is shown, then the family screen closes', async () => {
  await openHome('familyHead');
  const c = Config as unknown as { localApiUrl: string };
  const saved = c.localApiUrl;
  // Changed only after openHome, whose sign-in needs the local API itself; the family request is
  // then the one to fail.
  c.localApiUrl = 'http://127.0.0.1:1/local';
  try {
    fireEvent.press(await screen.findByTestId('change-member-manage', {}, wait));
    await waitFor(
      () => expect(message()).toHaveTextContent('Check your internet connection or try again later.'),
      wait,
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    expect(screen.queryByTestId('members-head-block')).toBeNull();
  } finally {
    c.localApiUrl = saved;
  }
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(stack()).toEqual(['/home']), wait);
});

test("while the new member's bookings load, the home strip shows none of the previous member's", async () => {
  await openHome('familyHead');
  // Without bookings of the head's own the later absence of the strip would prove nothing.
  expect((await bookedServices()).length).toBeGreaterThan(0);
  await openFamily();
  await choose('member-relative-0');
  // Set after the head's bookings have loaded and before the login is sent, so the single delay
  // falls on the new member's request and leaves 1.5 seconds in which to see the waiting state.
  club.server.faults.set('/webapp/api/v1/webbooking/mybooks', { delayMs: 1500, times: 1 });
  await typePassword(club.server.logins.relative[1]);
  await homeOf('Giulia', { reminder: true });
  await screen.findByTestId('bookings-section-waiting', {}, wait);
  expect(screen.queryByTestId('bookings-section-strip')).toBeNull();
  const giuliaServices = await bookedServices();
  expect(giuliaServices).toEqual((await ApiService.getWebReservations()).map((r) => r.serviceDescription));
});

test('switching: typed password, the stored list marks the new member, back to the head, then a saved login', async () => {
  await openHome('familyHead');
  const headServices = await bookedServices();
  await openFamily();

  // Giulia has never switched in on this device: her password is typed.
  await choose('member-relative-0');
  const sheet = within(screen.getByTestId('member-switch-sheet'));
  expect(sheet.getByTestId('login-member-name')).toHaveTextContent('gbianchi');
  expect(sheet.queryByTestId('login-username')).toBeNull();
  await typePassword(club.server.logins.relative[1]);
  await homeOf('Giulia', { reminder: true });
  const giuliaServices = await bookedServices();
  expect(giuliaServices).toEqual((await ApiService.getWebReservations()).map((r) => r.serviceDescription));
  // If both members had the same bookings, a strip left over from the head would pass the
  // comparison above.
  expect(giuliaServices).not.toEqual(headServices);

  // The family comes from the store now, with Giulia marked.
  const requests = watchRequests();
  await openFamily();
  expect(screen.getByTestId('member-relative-0-logged')).toBeTruthy();
  expect(screen.queryByTestId('member-head-0-logged')).toBeNull();
  expect(requests.to('/membriFamiglia')).toEqual([]);

  // Back to the head: the ordinary login with her own saved login, which drops the family list.
  await choose('member-head-0');
  // The head has no head id, so the sheet shows the ordinary login; its user name starts empty and
  // is filled from the main saved login, which then signs in without a press.
  await waitFor(() =>
    expect(within(screen.getByTestId('member-switch-sheet')).getByTestId('login-username').props.value).toBe(
      'lbianchi',
    ),
  );
  await homeOf('Laura');
  expect(await UserHelper.getUserMembersList()).toEqual([]);
  expect((await UserHelper.getLoggedUserCredentials())?.webLogin).toBe('lbianchi');

  // Giulia again: her saved login switches at once, nothing typed.
  await openFamily();
  // The counter has run since before the previous visit, which was answered from the store; the
  // one request comes from this visit, after the switch to the head emptied the stored list.
  expect(requests.to('/membriFamiglia')).toHaveLength(1);
  await choose('member-relative-0');
  await homeOf('Giulia', { reminder: true });
});

// A null typed password means the relative's own one, and a null fault an undisturbed server, so
// each row breaks the switch in one place.
test.each([
  ['a refused password', 'not-hers', null, 'Unable to change family member.'],
  // Her own password, but the web user fails after the member's tokens were set.
  [
    'a failure after the new tokens were set',
    null,
    '/cloud/webuser/me',
    'Check your internet connection or try again later.',
  ],
])(
  '%s: the message, the sheet stays, the head session is back; Cancel leaves the head logged in',
  async (_n, typed, fault, text) => {
    await openHome('familyHead');
    await openFamily();
    const before = session();
    await choose('member-relative-0');
    // Set this late so that the head's sign-in is not hit; times: 1 spends the fault on the switch
    // and lets later requests through.
    if (fault) club.server.faults.set(fault, { status: 500, times: 1 });
    await typePassword(typed ?? club.server.logins.relative[1]);
    await waitFor(() => expect(message()).toHaveTextContent(text), wait);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.getByTestId('member-switch-sheet')).toBeTruthy();
    expect(session()).toEqual(before);
    // Equal tokens alone do not show that they still work; this asks the server who they belong
    // to.
    expect((await ApiService.getUser()).webLogin).toBe('lbianchi');

    fireEvent.press(within(screen.getByTestId('member-switch-sheet')).getByTestId('login-cancel'));
    await waitFor(() => expect(screen.queryByTestId('member-switch-sheet')).toBeNull());
    expect(stack()).toEqual(['/home', '/change-member']);
    expect((await UserHelper.getCurrentUserInfo())?.webLogin).toBe('lbianchi');
  },
);

test('the sheet does not close while the switch runs', async () => {
  await openHome('familyHead');
  await openFamily();
  await choose('member-relative-1');
  club.server.faults.set('/cloud/webuser/me', { delayMs: 800, times: 1 });
  await typePassword(club.server.logins.secondRelative[1]);
  await within(screen.getByTestId('member-switch-sheet')).findByTestId('loading-card', {}, wait);
  fireEvent.press(screen.getByTestId('member-switch-sheet-backdrop'));
  // 'modal' means that the open sheet received the key; it stays open nonetheless, as the login is
  // in progress.
  expect(pressBackKey()).toBe('modal');
  expect(screen.getByTestId('member-switch-sheet')).toBeTruthy();
  await homeOf('Niccolò');
});

test('the back key closes the sheet and leaves the family screen; the next one goes home', async () => {
  await openHome('familyHead');
  await openFamily();
  await choose('member-relative-0');
  expect(pressBackKey()).toBe('modal');
  await waitFor(() => expect(screen.queryByTestId('member-switch-sheet')).toBeNull());
  expect(stack()).toEqual(['/home', '/change-member']);
  expect((await UserHelper.getCurrentUserInfo())?.webLogin).toBe('lbianchi');
  // With the sheet gone the key reaches the navigation, which goes back one screen: 'handled'
  // instead of 'modal'.
  expect(pressBackKey()).toBe('handled');
  await waitFor(() => expect(stack()).toEqual(['/home']), wait);
});

test('after two switches one home screen is left: one reload and one reminder per return to the app', async () => {
  await openHome('familyHead');
  await openFamily();
  await choose('member-relative-1');
  await typePassword(club.server.logins.secondRelative[1]);
  await homeOf('Niccolò');
  await openFamily();
  await choose('member-relative-0');
  await typePassword(club.server.logins.relative[1]);
  await homeOf('Giulia', { reminder: true });

  // Starts after the reminder of the last switch was shown and closed, so the count begins at
  // zero; the spy still runs the real method, so dialogs keep appearing.
  const infos = jest.spyOn(DialogHelper, 'showInfoDialog');
  const requests = watchRequests();
  const reloads = () => requests.to('/local/utente');
  for (let round = 1; round <= 2; round += 1) {
    act(() => club.platform().lifecycle.emit('active'));
    await waitFor(() => expect(message()).toHaveTextContent(/^Your medical certificate has expired/), wait);
    // Anything a hidden home screen would add comes with the same answer.
    await new Promise((r) => setTimeout(r, 300));
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // The totals grow with the rounds: [1, 1], then [2, 2]. A second home screen left beneath
    // would push them higher already in the first round.
    expect([infos.mock.calls.length, reloads().length]).toEqual([round, round]);
  }
});

describe('the family screen as a member sees it', () => {
  test('covered while the family loads; the question is titled; the sheet fills 80 % of the window', async () => {
    await openHome('familyHead');
    // The family's answer waits until the overlay has been seen.
    let answer!: () => void;
    // The promise runs its function at once, so answer is set before the press; the hold too has
    // to be in place before the request goes out.
    const held = new Promise<void>((resolve) => (answer = resolve));
    watchRequests().hold('/local/membriFamiglia', held);
    fireEvent.press(await screen.findByTestId('change-member-manage', {}, wait));
    const page = await screen.findByTestId('members-list-page', {}, wait);
    expect(within(page).getByTestId('loading-card')).toBeTruthy();
    answer();
    await screen.findByTestId('members-head-block', {}, wait);
    expect(within(page).queryByTestId('loading-card')).toBeNull();

    fireEvent.press(screen.getByTestId('member-relative-0'));
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attention'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    const sheet = await screen.findByTestId('member-switch-sheet', {}, wait);
    // A style may be a nested array; flatten merges it into one object so the height can be read.
    // A window 1000 high asks for 800.
    expect(StyleSheet.flatten(sheet.props.style).height).toBe(Dimensions.get('window').height * 0.8);
  });
});
