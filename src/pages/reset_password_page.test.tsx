import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ResetPasswordBloc } from '../bloc/reset_password/reset_password_bloc';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { renderPageOnTop } from '../test_utils/page_on_top';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../test_utils/stand_in';
import { ResetPasswordPage } from './reset_password_page';

const RECOVERY = '/webapp/api/v1/webuser/passwordrecovery';

const standIn = withStandIn();
let fetchSpy: jest.SpyInstance;
// The spy is given no replacement, so requests still run and are merely recorded. It is set anew
// for each test, which keeps the calls of one test out of the checks of the next.
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());
/**
 * Reads the spy at the moment it is called, so it belongs after the submit. Comparing the parsed
 * path rather than the whole address leaves the server's host and port out of it.
 */
const recoveryQueries = () =>
  fetchSpy.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname === RECOVERY)
    .map((url) => url.search);

function PageRoute() {
  return (
    <BlocProvider blocs={[{ type: ResetPasswordBloc, create: () => new ResetPasswordBloc() }]}>
      <ResetPasswordPage />
    </BlocProvider>
  );
}

/** The page on top of a stand-in for the login screen, so that closing it has somewhere to go. */
function open(locale: 'en' | 'it' = 'en') {
  renderPageOnTop(PageRoute, { locale });
}

const field = () => screen.getByTestId('reset-search');
/**
 * The async act lets promises that are already settled run on and their state changes render
 * before the test continues. An answer that takes longer, such as a delayed one, has to be awaited
 * with findBy or waitFor.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
const pressOk = () => act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));

describe('ResetPasswordPage', () => {
  test('an empty field shows "No text entered." and sends nothing', async () => {
    open();
    expect(screen.getByText('Fill in the field below to start the password reset procedure.')).toBeTruthy();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    await submit();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attention');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('No text entered.');
    await pressOk();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-password-page')).toBeTruthy();
  });

  test('Italian texts', async () => {
    open('it');
    expect(
      screen.getByText('Compila il campo sottostante per avviare la procedura di rinnovo della password.'),
    ).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Recupera password');
    expect(field().props.accessibilityLabel).toBe('Nome utente o email');
    expect(screen.getByTestId('reset-submit').props.accessibilityLabel).toBe('Reimposta');
    await submit();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attenzione');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Nessun testo inserito.');
    await pressOk();

    // Set this late because the empty submit above sends nothing. The empty comment makes the page
    // fall back to its own text, which is how the Italian wording of that text gets checked.
    standIn.server.faults.set(RECOVERY, { body: { Successful: true, Comment: '' } });
    fireEvent.changeText(field(), 'mrossi');
    await submit();
    expect(
      await screen.findByText('Richiesta avviata correttamente, verrai ricontattato da un operatore.'),
    ).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Perfetto');
  });

  test('success: the field is emptied before the dialog, the screen closes only after OK', async () => {
    // No body is given, so the server's usual answer comes back, 200 ms late. The delay leaves
    // time to see the loading overlay after the press.
    standIn.server.faults.set(RECOVERY, { delayMs: 200, times: 1 });
    open();
    fireEvent.changeText(field(), 'mrossi');
    await submit();
    expect(screen.getByTestId('loading-card')).toBeTruthy();

    expect(
      await screen.findByText("Ti abbiamo inviato un'email con le istruzioni per reimpostare la password."),
    ).toBeTruthy();
    // The title is the app's own text in the device's language, while the message above comes with
    // the answer and is Italian.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Perfect');
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(screen.getByTestId('reset-password-page')).toBeTruthy();

    await pressOk();
    await waitFor(() => expect(screen.queryByTestId('reset-password-page')).toBeNull());
    expect(screen.getByTestId('previous-screen')).toBeTruthy();
  });

  test('an address shared by a family: the rewritten comment, Italian also on an English device', async () => {
    open();
    fireEvent.changeText(field(), 'famiglia.bianchi@example.it');
    await submit();
    expect(
      await screen.findByText(
        'Sono stai rilevati due o più utenti con uguale email o sms. Utilizza solo il nome utente.',
      ),
    ).toBeTruthy();
  });

  test('an empty comment on success: the request-started text', async () => {
    standIn.server.faults.set(RECOVERY, { body: { Successful: true, Comment: '' } });
    open();
    fireEvent.changeText(field(), 'mrossi');
    await submit();
    expect(
      await screen.findByText('Request started successfully, you will be contacted by an operator.'),
    ).toBeTruthy();
  });

  test('blanks count as text: sent untrimmed, and the refusal keeps them in the field', async () => {
    open();
    fireEvent.changeText(field(), '  ');
    await submit();
    // The club finds nobody and answers "Sms non trovato.", rewritten.
    expect(await screen.findByText('Nome utente o Sms non trovato.')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    // Two blanks are written as two plus signs in the query; trimmed text would leave searchText
    // empty. Comparing the whole list also proves that exactly one request went out.
    expect(recoveryQueries()).toEqual(['?searchText=++&companyID=4217']);
    await pressOk();
    expect(screen.getByTestId('reset-password-page')).toBeTruthy();
    expect(field().props.value).toBe('  ');
  });

  test.each([
    ['its comment', 'Utente disattivato.', 'Utente disattivato.'],
    ['the fallback for an empty comment', '', 'The request was not successful.'],
  ])('a refusal shows %s; the screen stays and keeps the text', async (_name, comment, shown) => {
    // The first comment is shown word for word. The empty one takes the fallback, which is in the
    // device's language.
    standIn.server.faults.set(RECOVERY, { body: { Successful: false, Comment: comment } });
    open();
    fireEvent.changeText(field(), '3331234567');
    await submit();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    await pressOk();
    expect(screen.getByTestId('reset-password-page')).toBeTruthy();
    expect(field().props.value).toBe('3331234567');
  });

  test('a failed request shows the connection text and the screen stays', async () => {
    standIn.server.faults.set(RECOVERY, { status: 500 });
    open();
    fireEvent.changeText(field(), 'mrossi');
    await submit();
    expect(await screen.findByText('Check your internet connection or try again later.')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    await pressOk();
    expect(screen.getByTestId('reset-password-page')).toBeTruthy();
    expect(field().props.value).toBe('mrossi');
  });
});
