/*
 * Tests three account lists, token services, documents and e-purses, opened by route on top of the
 * home and profile screens. A test typically sets the server's answer for a list's path, opens the
 * route and reads the drawn cards by test id, down to colours, margins and icons. The shared rules
 * come first: an empty or failed load shows a dialog, and OK leads back to the profile. Each list
 * then has its own group for texts, order and taps, with the legend of the e-purses and the back
 * key at the end.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserHelper } from '../../helpers/user_helper';
import { openAccountRoutes } from '../../test_utils/account_routes';
import { pressBackKey } from '../../test_utils/back_key';
import { drawnTestIds, glyphsIn } from '../../test_utils/drawn';
import { signIn } from '../../test_utils/sign_in';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../../test_utils/stand_in';
import { wait } from '../../test_utils/limits';
import { captureReportedErrors } from '../../test_utils/reported_errors';

const standIn = withStandIn();

const TOKENS = '/local/gettoni';
const DOCUMENTS = '/local/documenti';
const EPURSES = '/cloud/epurse/myepurses';

/**
 * A complete token record, with the fields under test as arguments. extra is spread last, so it
 * replaces a default of the same name: { note: null } gives a record that does not read, and {
 * dataFine: ... } another end date.
 */
const token = (nomeGettone: string, gettoniTotale: number, gettoniUsati: number, extra: object = {}) => ({
  idIscrizioniOmaggio: 5511,
  idUtente: 42,
  idGettone: 31,
  idIscrizione: 88123,
  idCategoriaGettone: 4,
  dataInizio: '2026-03-01T00:00:00',
  dataFine: '2026-05-30T23:59:00',
  gettoniTotale,
  gettoniUsati,
  note: '',
  nomeGettone,
  nomeCategoria: 'Benessere',
  ...extra,
});
const epurse = (Description: string, Balance: number) => ({
  UserEPurseID: 7001,
  Code: 'GEN',
  Description,
  EPurseID: 1,
  Balance,
});
/**
 * Purses come wrapped in an object, while tokens and documents are answered as a bare array.
 */
const envelope = (items: object[]) => ({ Successful: true, Comment: '', Items: items });

/**
 * Gives the raw children, so toBe compares the string exactly; text built from several pieces
 * would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * parseFloat drops what follows the number, so a width written as '90%' is read as 90 and can be
 * compared with a plain number.
 */
const bar = (id: string) => {
  const fill = styleOf(`${id}-fill`);
  return { width: parseFloat(fill.width), color: fill.backgroundColor };
};
/**
 * The profile lies below the list, so the way back can be checked. The home screen is put under
 * both by the helper, as the expected stacks show.
 */
const profileAnd = (name: string) => [{ name: '/user' }, { name }];
/** A card's rounded box, and the room the list leaves above and below it. */
const frame = (id: string) => {
  const { borderRadius, backgroundColor } = styleOf(id);
  let marginVertical;
  // Climbs from the parent, not from the element itself, and stops at the nearest ancestor that
  // sets a vertical margin. For a card the tests expect the 10 around a list item; for the usage
  // bar inside a card they expect 6, because a nearer ancestor sets it. With no such ancestor the
  // loop ends at the root and the margin stays undefined.
  for (let n = screen.getByTestId(id).parent; n && marginVertical === undefined; n = n.parent) {
    marginVertical = StyleSheet.flatten(n.props.style)?.marginVertical;
  }
  return { borderRadius, backgroundColor, marginVertical };
};
/** What a text looks like: its size, weight, alignment and colour. */
const look = (id: string) => {
  const { fontSize, fontWeight, textAlign, color } = styleOf(id);
  return { fontSize, fontWeight, textAlign, color };
};
/**
 * Looked up inside one page, since a screen below it in the stack can have a back arrow with the
 * same id, and getByTestId fails on two matches.
 */
const back = (page: string) => within(screen.getByTestId(page)).getByTestId('app-bar-back');

beforeEach(() => signIn(standIn.server, 'member'));

describe('dialogs that close a list', () => {
  const connection = {
    it: ['Errore', 'Controlla la connessione ad internet oppure riprova più tardi.'],
    en: ['Error', 'Check your internet connection or try again later.'],
  };
  // Each list is tried with an empty answer, a record that does not read and an HTTP error. One
  // bad record fails the whole list, as the purse case shows, where a good record comes before it.
  test.each([
    ['/tokens-list', 'none', TOKENS, [], 'it', ['Informazione', 'Non ci sono servizi a gettone attivi.']],
    ['/tokens-list', 'none', TOKENS, [], 'en', ['Information', 'There are no active token services.']],
    ['/documents-list', 'none', DOCUMENTS, [], 'it', ['Informazione', 'Non ci sono documenti disponibili.']],
    ['/documents-list', 'none', DOCUMENTS, [], 'en', ['Information', 'There are no documents available.']],
    [
      '/epurses-list',
      'none',
      EPURSES,
      envelope([]),
      'it',
      ['Informazione', 'Non ci sono borsellini validi.'],
    ],
    ['/epurses-list', 'none', EPURSES, envelope([]), 'en', ['Information', 'There are no valid purses.']],
    // "Successful" is not looked at, and no "Items" is no purses.
    [
      '/epurses-list',
      'a refusal without items',
      EPURSES,
      { Successful: false },
      'en',
      ['Information', 'There are no valid purses.'],
    ],
    [
      '/tokens-list',
      'a record that does not read',
      TOKENS,
      [token('Sauna', 10, 1, { note: null })],
      'it',
      connection.it,
    ],
    [
      '/documents-list',
      'a record that does not read',
      DOCUMENTS,
      [{ nome: 'Modulo', link: 5 }],
      'en',
      connection.en,
    ],
    [
      '/epurses-list',
      'a record that does not read',
      EPURSES,
      envelope([epurse('Generale', 25), { Description: 'x' }]),
      'en',
      connection.en,
    ],
    ['/tokens-list', 'status 500', TOKENS, 500, 'en', connection.en],
    ['/documents-list', 'status 404', DOCUMENTS, 404, 'it', connection.it],
    ['/epurses-list', 'status 502', EPURSES, 502, 'it', connection.it],
  ] as const)(
    '%s, %s (%s): the dialog, then back to the profile',
    async (route, _case, path, answer, locale, [title, message]) => {
      // A number in the table stands for an HTTP status; anything else, including an empty array,
      // is sent as the body.
      standIn.server.faults.set(path, typeof answer === 'number' ? { status: answer } : { body: answer });
      const app = openAccountRoutes(profileAnd(route), { locale });
      expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(message);
      expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
      expect(screen.queryByTestId('loading-card')).toBeNull();
      // The list is still on the stack while the dialog is open; it is left on OK, not before.
      expect(app.stack()).toEqual(['/home', '/user', route]);
      await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
      await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
    },
  );

  test('without a stored profile tokens and documents ask for nothing and are empty; the purses ask all the same', async () => {
    // The sign-in before each test stored a profile, so it has to be removed here, after that step
    // and before a list opens.
    await UserHelper.deleteCurrentUserInfo();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const asked = () => fetchSpy.mock.calls.map(([u]) => new URL(String(u)).pathname);
    for (const [route, message] of [
      ['/tokens-list', 'There are no active token services.'],
      ['/documents-list', 'There are no documents available.'],
    ] as const) {
      const app = openAccountRoutes(profileAnd(route));
      expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(message);
      await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
      await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
      // Takes the first app down before the next one is opened, so that its screens cannot be
      // found by the next round's queries.
      screen.unmount();
    }
    // Both empty-list dialogs came up without a request, so the missing profile alone leads to the
    // empty list.
    expect(asked()).toEqual([]);
    openAccountRoutes(profileAnd('/epurses-list'));
    await screen.findByTestId('epurse-card-3', {}, wait);
    expect(asked()).toEqual([EPURSES]);
    fetchSpy.mockRestore();
  });
});

describe('token services', () => {
  test.each([
    ['it', 'Servizi a gettone', 'Dal', 'al', ['Totali', 'Usati', 'Rimanenti']],
    ['en', 'Token services', 'From', 'to', ['Total', 'Used', 'Remaining']],
  ] as const)(
    '%s: name, note, period, usage bar and counters of each',
    async (locale, title, from, to, labels) => {
      // The three records cover the cases of the bar: 9 of 10 nearly used up, 7 of 10 right at the
      // edge, and 0 of 0. The 200 ms delay leaves time to see the overlay.
      standIn.server.faults.set(TOKENS, {
        delayMs: 200,
        body: [
          token('Solarium', 10, 9, { note: 'Valido dal lunedì al venerdì.' }),
          token('Sauna', 10, 7, { dataFine: '2026-06-30T22:30:00Z' }),
          token('Lezione di prova', 0, 0, { nomeCategoria: 'Personal Training' }),
        ],
      });
      openAccountRoutes(profileAnd('/tokens-list'), { locale });
      expect(await screen.findByTestId('loading-card', {}, wait)).toBeTruthy();
      await screen.findByTestId('token-card-2', {}, wait);
      expect(screen.queryByTestId('loading-card')).toBeNull();
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
      expect(styleOf('tokens-list-page').backgroundColor).toBe('#102840');
      // Gives rows of label, value and value colour, so counters(1)[2] is the remaining counter of
      // the second card.
      const counters = (i: number) =>
        ['total', 'used', 'remaining'].map((k) => [
          text(`token-card-${i}-${k}-label`),
          text(`token-card-${i}-${k}-value`),
          styleOf(`token-card-${i}-${k}-value`).color,
        ]);

      // The cards come in the order sent, not by name: Solarium stays ahead of Sauna.
      expect([0, 1, 2].map((i) => text(`token-card-${i}-title`))).toEqual([
        'Benessere - Solarium',
        'Benessere - Sauna',
        'Personal Training - Lezione di prova',
      ]);
      expect(frame('token-card-0')).toEqual({
        borderRadius: 20,
        backgroundColor: '#2C4F6F',
        marginVertical: 10,
      });
      expect(look('token-card-0-title')).toMatchObject({
        fontSize: 18,
        fontWeight: 'bold',
        color: '#FFFFFF',
      });
      // The pattern allows one lower-case word after the index, so parts with a longer id, such as
      // token-card-0-total-label, are left out and just the main parts are compared, in drawing
      // order.
      expect(drawnTestIds(screen.getByTestId('token-card-0'), /^token-card-0-[a-z]+$/)).toEqual(
        ['title', 'note', 'period', 'bar', 'total', 'used', 'remaining'].map((p) => `token-card-0-${p}`),
      );
      // Note, period, then the three counters; only the remaining one in its colour.
      const dim = 'rgba(255, 255, 255, 0.7)';
      expect(glyphsIn(screen.getByTestId('token-card-0'))).toEqual([
        { icon: 'note', color: dim },
        { icon: 'calendar', color: dim },
        { icon: 'books', color: dim },
        { icon: 'checkCircle', color: dim },
        { icon: 'hourglass', color: '#FF9800' },
      ]);
      // 9 of 10: red, 1 left in orange.
      expect(text('token-card-0-note')).toBe('Valido dal lunedì al venerdì.');
      expect(text('token-card-0-period')).toBe(`${from} 01/03/2026 ${to} 30/05/2026`);
      // 9 ÷ 10 fills 90 of 100. What is left, 10 − 9 = 1, is a tenth of the total and so below the
      // 0.3 at which orange ends.
      expect(bar('token-card-0-bar')).toEqual({ width: 90, color: '#E57373' });
      expect(frame('token-card-0-bar').marginVertical).toBe(6);
      expect(counters(0)).toEqual([
        [labels[0], '10', '#FFFFFF'],
        [labels[1], '9', '#FFFFFF'],
        [labels[2], '1', '#FF9800'],
      ]);
      // 7 of 10: green, 3 left in green (3 ÷ 10 is not below 0.3); an empty note has no row. A
      // time with a zone is shown by the day it was written with.
      expect(screen.queryByTestId('token-card-1-note')).toBeNull();
      // 22:30 UTC on 30 June is already 00:30 on 1 July at UTC+2, so converting to local time
      // there would show 01/07/2026 instead.
      expect(text('token-card-1-period')).toBe(`${from} 01/03/2026 ${to} 30/06/2026`);
      expect(bar('token-card-1-bar')).toEqual({ width: 70, color: '#81C784' });
      expect(counters(1)[2]).toEqual([labels[2], '3', '#4CAF50']);
      // None at all: an empty green bar and 0 in green.
      expect(bar('token-card-2-bar')).toEqual({ width: 0, color: '#81C784' });
      // 0 ÷ 0 is NaN, which is not below 0.3, so a total of zero does not count as running low.
      expect(counters(2)[2]).toEqual([labels[2], '0', '#4CAF50']);
    },
  );
});

describe('documents', () => {
  // One mock serves this group. Both the count of exactly 1 and the check that nothing was
  // reported need its calls cleared between tests.
  const handler = captureReportedErrors();

  test('by name, each on at most two lines; a tap opens it the platform’s default way', async () => {
    openAccountRoutes(profileAnd('/documents-list'), { locale: 'it' });
    await screen.findByTestId('document-card-4', {}, wait);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Documenti');
    expect(styleOf('documents-list-page').backgroundColor).toBe('#102840');
    // Code-unit order: capitals first.
    expect([0, 1, 2, 3, 4].map((i) => text(`document-card-${i}-name`))).toEqual([
      'Certificato di frequenza',
      'Informativa sul trattamento dei dati personali ai sensi del Regolamento UE 2016/679 e del D.Lgs. 196/2003 come modificato dal D.Lgs. 101/2018',
      'Modulo privacy',
      'Regolamento piscina',
      'attestato corso BLSD',
    ]);
    const long = screen.getByTestId('document-card-1-name');
    expect([long.props.numberOfLines, long.props.ellipsizeMode]).toEqual([2, 'tail']);
    expect(frame('document-card-1')).toEqual({
      borderRadius: 20,
      backgroundColor: '#2C4F6F',
      marginVertical: 10,
    });
    expect(glyphsIn(screen.getByTestId('document-card-1'))).toEqual([{ icon: 'filePdf', color: '#FFFFFF' }]);

    await act(async () => fireEvent.press(screen.getByTestId('document-card-2')));
    const opened = standIn.platform().links.opened;
    // The port can differ between runs, so the address is matched by pattern. external: false is
    // what the default way of opening looks like in the record.
    expect(opened).toEqual([
      {
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/local\/documenti\/file\/\w+/),
        external: false,
      },
    ]);
    // The address serves the document itself, without the app's headers.
    const res = await fetch(opened[0].url);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(handler).not.toHaveBeenCalled();
  });

  // The first three fail for the address itself: it has a scheme other than http or https, or is
  // no full address. The last one is a proper address, and just the platform's refusal makes it
  // fail.
  test.each([
    ['not http(s)', 'javascript:alert(1)', false],
    ['not http(s)', 'file:///data/user/0/doc.pdf', false],
    ['not an address', 'Modulo.pdf', false],
    ['refused by the platform', 'https://club.example/doc.pdf', true],
  ])(
    'a link %s (%s) is not opened: "Cannot open link" goes to the error handler, the list stays',
    async (_name, link, refused) => {
      standIn.server.faults.set(DOCUMENTS, { body: [{ nome: 'Modulo', link }] });
      const links = standIn.platform().links;
      // Replaced before the page opens, so the tap meets a platform that rejects. The replacement
      // does not record the call either, which is why opened stays empty in this case too.
      if (refused) links.open = () => Promise.reject(new Error('no viewer'));
      const app = openAccountRoutes(profileAnd('/documents-list'));
      const card = await screen.findByTestId('document-card-0', {}, wait);
      await act(async () => fireEvent.press(card));
      await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
      // The report names the link, not the platform's own reason: 'no viewer' does not appear in
      // it.
      expect((handler.mock.calls[0][0] as Error).message).toBe(`Cannot open link ${link}`);
      expect(links.opened).toEqual([]);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(app.stack()).toEqual(['/home', '/user', '/documents-list']);
    },
  );
});

describe('e-purses', () => {
  // Sent out of alphabetical order, so that the sorting by description shows. The balances cover a
  // fraction, zero, a thousands group and a negative amount.
  const purses = envelope([
    epurse('Borsellino Generale', 25),
    epurse('Borsellino Bonus Rinnovo', 12.5),
    epurse('Borsellino Somme Accantonate Rinnovo', 0),
    epurse('Borsellino Prenotazioni e a consumo', 1234.5),
    epurse('Addebiti', -3.2),
  ]);

  test.each([
    [
      'it',
      'Borsellini',
      'Importo residuo: ',
      ['25,00\u00a0€', '12,50\u00a0€', '0,00\u00a0€', '1.234,50\u00a0€', '-3,20\u00a0€'],
    ],
    ['en', 'Purses', 'Remaining amount: ', ['€25.00', '€12.50', '€0.00', '€1,234.50', '-€3.20']],
  ] as const)(
    '%s: by description, each balance as the language writes it',
    async (locale, title, lead, amounts) => {
      standIn.server.faults.set(EPURSES, { body: purses });
      openAccountRoutes(profileAnd('/epurses-list'), { locale });
      await screen.findByTestId('epurse-card-4', {}, wait);
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
      expect(styleOf('epurses-list-page').backgroundColor).toBe('#102840');
      expect([0, 1, 2, 3, 4].map((i) => text(`epurse-card-${i}-description`))).toEqual([
        'Addebiti',
        'Borsellino Bonus Rinnovo',
        'Borsellino Generale',
        'Borsellino Prenotazioni e a consumo',
        'Borsellino Somme Accantonate Rinnovo',
      ]);
      const shown = [0, 1, 2, 3, 4].map((i) => text(`epurse-card-${i}-amount`) as string);
      // Maps drawn positions back to sent ones: card 0 is Addebiti, sent fifth, so it takes
      // amounts[4], the negative one; card 4 was sent third and takes amounts[2], the zero.
      expect(shown).toEqual([4, 1, 0, 3, 2].map((k) => `${lead}${amounts[k]}`));
      expect(styleOf('epurse-card-0-amount').color).toBe('#FFEB3B');
      expect(frame('epurse-card-0')).toEqual({
        borderRadius: 20,
        backgroundColor: '#2C4F6F',
        marginVertical: 10,
      });
      expect(look('epurse-card-0-description')).toMatchObject({ fontSize: 20, color: '#FFFFFF' });
    },
  );

  test.each([
    [
      'it',
      'Mostra legenda',
      'Legenda',
      [
        'Borsellino Generale',
        'Borsellino Bonus Rinnovo',
        'Borsellino Somme Accantonate Rinnovo',
        'Borsellino Prenotazioni e a consumo',
      ],
      [
        "Importo da utilizzare per pagare abbonamenti e per l'utilizzo di docce e phon.",
        'Importo da utilizzare per i rinnovi di un abbonamento di acquafitness.',
        "Importo da utilizzare per l'acquisto di un qualsiasi abbonamento (tranne corsi di nuoto).",
        "Importo che può essere utilizzato solo per l'abbonamento Acquafitness a Consumo.",
      ],
    ],
    [
      'en',
      'Show legend',
      'Legend',
      [
        'General Purse',
        'Renewal Bonus Purse',
        'Allocated Renewal Amounts Purse',
        'Booking and Consumption Purse',
      ],
      [
        'Amount to be used to pay subscriptions and for the use of showers and hairdryers.',
        'Amount to be used for renewals of an aquafitness subscription.',
        'Amount to be used for the purchase of any subscription (except swimming courses).',
        'Amount that can only be used for the Consumption Aquafitness subscription.',
      ],
    ],
  ] as const)(
    '%s: the legend of the four purses, whatever the user has; opening it loads nothing',
    async (locale, tip, title, titles, bodies) => {
      standIn.server.faults.set(EPURSES, { body: envelope([epurse('Borsellino Generale', 5)]) });
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      // Counts requests to the purse path alone, so others do not matter. It reads the spy anew at
      // each call and is used after the legend was opened and closed.
      const asked = () => fetchSpy.mock.calls.filter(([u]) => String(u).includes(EPURSES)).length;
      openAccountRoutes(profileAnd('/epurses-list'), { locale });
      await screen.findByTestId('epurse-card-0', {}, wait);
      expect(screen.queryByTestId('epurses-legend')).toBeNull();
      const help = screen.getByTestId('epurses-show-legend');
      expect(help.props.accessibilityLabel).toBe(tip);
      await act(async () => fireEvent.press(help));
      const sheet = within(await screen.findByTestId('epurses-legend'));
      expect(sheet.getByTestId('epurses-legend-title')).toHaveTextContent(title);
      expect([0, 1, 2, 3].map((i) => text(`epurses-legend-${i}-title`))).toEqual(titles);
      expect([0, 1, 2, 3].map((i) => text(`epurses-legend-${i}-body`))).toEqual(bodies);
      // A centred bold title of 25; each entry's bold title of 20, left-aligned above its body.
      expect(look('epurses-legend-title')).toMatchObject({
        fontSize: 25,
        fontWeight: 'bold',
        textAlign: 'center',
      });
      for (const i of [0, 1, 2, 3]) {
        expect(look(`epurses-legend-${i}-title`)).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
        // A missing alignment passes too, because stringMatching does not match undefined; just an
        // explicit center or right fails.
        expect([look(`epurses-legend-${i}-title`), look(`epurses-legend-${i}-body`)]).not.toContainEqual(
          expect.objectContaining({ textAlign: expect.stringMatching(/center|right/) }),
        );
      }
      expect(StyleSheet.flatten(screen.getByTestId('epurses-legend').props.style).backgroundColor).toBe(
        '#2C4F6F',
      );
      // Closed by a tap outside it; the list stays as it was.
      await act(async () => fireEvent.press(screen.getByTestId('epurses-legend-backdrop')));
      await waitFor(() => expect(screen.queryByTestId('epurses-legend')).toBeNull());
      expect(text('epurse-card-0-description')).toBe('Borsellino Generale');
      // The 1 is the load from opening the screen; a reload on opening or closing the legend would
      // raise it.
      expect(asked()).toBe(1);
      fetchSpy.mockRestore();
      // A long press names the button in a tooltip, and opens nothing.
      expect(screen.queryByText(tip)).toBeNull();
      fireEvent(screen.getByTestId('epurses-show-legend'), 'longPress');
      // The tooltip has the same words as the button's accessibility label. queryByText does not
      // look at labels, which is why it found nothing before the long press.
      expect(await screen.findByText(tip, {}, wait)).toBeTruthy();
      expect(screen.queryByTestId('epurses-legend')).toBeNull();
      await act(async () => fireEvent.press(back('epurses-list-page')));
    },
  );
});

test('the back key closes the legend first, then the e-purses screen', async () => {
  const app = openAccountRoutes(profileAnd('/epurses-list'));
  await screen.findByTestId('epurse-card-0', {}, wait);
  await act(async () => fireEvent.press(screen.getByTestId('epurses-show-legend')));
  await screen.findByTestId('epurses-legend');
  // The return value tells how the key was taken: 'modal' while the legend is open, 'handled' once
  // the screen itself reacts. The stack is checked in between, so a first press that also closed
  // the screen would be noticed.
  expect(pressBackKey()).toBe('modal');
  await waitFor(() => expect(screen.queryByTestId('epurses-legend')).toBeNull());
  expect(app.stack()).toEqual(['/home', '/user', '/epurses-list']);
  expect(pressBackKey()).toBe('handled');
  await waitFor(() => expect(app.stack()).toEqual(['/home', '/user']));
});
