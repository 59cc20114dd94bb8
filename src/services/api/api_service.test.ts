/*
 * Checks what the API service and `HttpHelper` send, and how replies turn into results, nulls or
 * errors. One recorder serves all the tests: `routes` gives good answers by default, a test
 * replaces some through `overrides`, and `last` and `sent` read back the newest request.
 * Overrides, platform and session start afresh before each test. The environment is set only once,
 * so a test that changes an address has to put it back.
 */
import { ApiError } from '../client/api_error';
import { AuthType, HttpHelper } from '../client/http_helper';
import { UserHelper } from '../../helpers/user_helper';
import { ImageHelper } from '../../helpers/image_helper';
import { UserInfo } from '../../models/user_info';
import { setPlatform } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { applyEnv, resetSession } from '../../test_utils/config';
import { startRecorder, type Reply } from '../../test_utils/recorder';
import { ApiClient, ApiService } from '../api_service';
import { Config } from '../client/config';

/**
 * Serves both as the reply for the profile request and, through `UserInfo.fromJson`, as the
 * profile that tests store.
 */
const profile = {
  idUtente: 42,
  nome: 'Mario',
  cognome: 'Rossi',
  pwUltimaModifica: '2024-01-10T09:00:00',
  sesso: 'M',
  webLogin: 'mrossi',
  numTessera: 'T-1',
  idCategoriaUtente: 0,
  scadenzaIscrizione: '31/12/2026',
  dataCertificato: null,
};
/**
 * Must stay complete: the bad-answer cases copy it and spoil one key, and a second fault here
 * would make them fail for the wrong reason.
 */
const webUser = {
  UserID: 42,
  FirstName: 'Mario',
  LastName: 'Rossi',
  Street: 'Via Roma 1',
  BirthDate: '1980-05-04T00:00:00',
  Gender: 'M',
  Email: 'm@example.com',
  GympassID: '',
  PermanentTokenTG: '',
  WebLogin: 'mrossi',
};
/**
 * The first name may be null so that a test can build an element the service refuses.
 */
const member = (nome: string | null, id: number) => ({
  idUtente: id,
  webLogin: `u${id}`,
  webPassword: 'pw',
  idCapoFamiglia: 1,
  relazioneFamiglia: 'Figlio',
  sesso: 'M',
  scadenzaIscrizione: null,
  cognome: 'Rossi',
  nome,
  dataCertificato: null,
  idCategoriaUtente: 0,
  idSocio: 5,
  numTessera: null,
});

let overrides: Record<string, Reply> = {};
const routes = (path: string): Reply => {
  // Looked up first, so that a test's reply wins over the defaults below.
  if (overrides[path]) return overrides[path];
  if (path.startsWith('/token/')) return { body: JSON.stringify({ Successful: true, Item: 'app-1' }) };
  if (path === '/cloud/security/authenticate') return { body: JSON.stringify({ Item: 'auth-1' }) };
  if (path === '/cloud/webuser/me') return { body: JSON.stringify({ Item: webUser }) };
  if (path === '/local/utente') return { body: JSON.stringify(profile) };
  if (path === '/local/immagini') return { body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) };
  // Deliberately unsorted input for the ordering test: neither upper nor lower case comes in name
  // order.
  if (path === '/local/membriFamiglia')
    return { body: JSON.stringify([member('bruno', 3), member('Zeno', 2), member('Anna', 4)]) };
  return { status: 404 };
};

let rec: Awaited<ReturnType<typeof startRecorder>>;
const last = () => rec.requests[rec.requests.length - 1];
const sent = () => rec.appHeaders(last());

beforeAll(async () => {
  // The query is cut off only for the lookup; `last().url` still holds it.
  rec = await startRecorder((r) => routes(r.url.split('?')[0]));
  applyEnv({
    EXPO_PUBLIC_LOCAL_API_URL: `${rec.base}/local`,
    EXPO_PUBLIC_CLOUD_API_URL: `${rec.base}/cloud`,
    EXPO_PUBLIC_WEB_APP_URL: `${rec.base}/webapp`,
    EXPO_PUBLIC_APP_TOKEN_URL: `${rec.base}/token/v1/token/0000`,
    EXPO_PUBLIC_COMPANY_ID: '4217',
  });
});
afterAll(() => rec.close());
beforeEach(() => {
  overrides = {};
  setPlatform(memoryPlatform());
  resetSession();
});

describe('wire form of the sign-in requests', () => {
  test('token service: an empty AppToken and no AuthToken before login', async () => {
    expect(await ApiService.getAppToken()).toBe('app-1');
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/token/v1/token/0000');
    // The AppToken header goes out even when it is empty, while AuthToken is left out until there
    // is one.
    expect(sent()).toEqual([['AppToken', '']]);
  });

  test('authenticate: query keys in order, form-encoded, both tokens once set', async () => {
    Config.appToken = 'app-1';
    Config.authToken = 'old-auth';
    expect(await ApiService.getAuthToken('m rossi', 'p&ss w/rd+è')).toBe('auth-1');
    // Spaces become '+', so a real '+' has to be sent as %2B or it would be read back as a space.
    // The 'è' turns into its two UTF-8 bytes, %C3%A8.
    expect(last().url).toBe(
      '/cloud/security/authenticate?login=m+rossi&password=p%26ss+w%2Frd%2B%C3%A8&companyID=4217',
    );
    // A token left from an earlier sign-in is sent along with the request for a new one.
    expect(sent()).toEqual([
      ['AppToken', 'app-1'],
      ['AuthToken', 'old-auth'],
    ]);
  });

  test('web user and profile', async () => {
    Config.appToken = 'a';
    Config.authToken = 'b';
    Config.digest = 'd1';
    const user = await ApiService.getUser();
    expect([user.userID, user.webLogin]).toEqual([42, 'mrossi']);
    expect(last().url).toBe('/cloud/webuser/me');
    expect(sent()).toEqual([
      ['AppToken', 'a'],
      ['AuthToken', 'b'],
    ]);

    const info = await ApiService.getUserInfo('mrossi');
    expect(info.nome).toBe('Mario');
    expect(last().url).toBe('/local/utente');
    // The username is the argument of the call, and there is no id, as no profile has been stored
    // at this point.
    expect(sent()).toEqual([
      ['username', 'mrossi'],
      ['digest', 'd1'],
    ]);
  });

  test('picture: id padded to 8 digits, digest headers from the stored profile at send time', async () => {
    Config.digest = 'dg';
    expect(await ApiService.getUserImage(42)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(last().url).toBe('/local/immagini?imageId=00000042');
    expect(sent()).toEqual([]); // no stored profile yet: no digest headers

    await UserHelper.setCurrentUserInfo(UserInfo.fromJson(profile));
    await ApiService.getUserImage(123456789);
    // Padding only fills up short ids: 42 became 00000042, while this one already has nine digits
    // and goes out whole.
    expect(last().url).toBe('/local/immagini?imageId=123456789');
    expect(sent()).toEqual([
      ['id', '42'],
      ['username', 'mrossi'],
      ['digest', 'dg'],
    ]);
  });

  test('after logout a digest request still carries id and username, with an empty digest', async () => {
    await UserHelper.setCurrentUserInfo(UserInfo.fromJson(profile));
    await ApiService.getMembersList();
    // No digest has been set since the session was reset, yet all three headers go out. The stored
    // profile decides whether they are sent, not the digest.
    expect(sent()).toEqual([
      ['id', '42'],
      ['username', 'mrossi'],
      ['digest', ''],
    ]);
  });

  test('custom headers go out lower-cased; a URL query stays when no parameters are given', async () => {
    overrides['/webapp/x'] = { body: '{}' };
    const http = new HttpHelper();
    await http.getAsync(`${rec.base}/webapp/x?keep=1&a=b`, {
      auth: AuthType.tokenOnly,
      headers: { DADOUrl: 'http://d/' },
    });
    expect(last().url).toBe('/webapp/x?keep=1&a=b');
    expect(sent()).toEqual([
      ['AppToken', ''],
      ['dadourl', 'http://d/'],
    ]);
    // Parameters replace the query already in the URL, so `keep=1` is gone from the result. The
    // encoding is that of a form: unlike `encodeURIComponent` it also escapes ! ' ( ) and ~, and
    // leaves only * as it is.
    await http.getAsync(`${rec.base}/webapp/x?keep=1`, { auth: AuthType.none, query: { q: "a b!*'()~" } });
    expect(last().url).toBe('/webapp/x?q=a+b%21*%27%28%29%7E');
  });

  test('POST: JSON body as UTF-8 with content-type and token headers', async () => {
    overrides['/cloud/p'] = { body: '{}' };
    Config.appToken = 'a';
    const res = await new HttpHelper().postAsync(
      `${rec.base}/cloud/p`,
      { nome: 'Niccolò', n: 1 },
      { headers: { X: 'y' } },
    );
    expect(res.statusCode).toBe(200);
    expect(last().method).toBe('POST');
    expect(last().body).toBe('{"nome":"Niccolò","n":1}');
    // No `auth` is given, and the token headers are sent by default. AuthToken is missing because
    // only the app token was set.
    expect(sent()).toEqual([
      ['content-type', 'application/json'],
      ['AppToken', 'a'],
      ['x', 'y'],
    ]);
  });

  test('family members sorted by first name in code-unit order', async () => {
    const list = await ApiService.getMembersList();
    // 'Z' (90) has a lower code unit than 'b' (98), so Zeno comes before bruno.
    expect(list.map((m) => m.nome)).toEqual(['Anna', 'Zeno', 'bruno']);
  });

  test('picture saved as user_<id>.jpg in the documents folder', async () => {
    // Kept in a variable so that its files can be inspected and the same platform put back later.
    const p = memoryPlatform();
    setPlatform(p);
    const info = UserInfo.fromJson(profile);
    expect(await ImageHelper.retrieveUserImageUrl(ApiService, info)).toBe('/documents/user_42.jpg');
    expect(p.documents.files.get('/documents/user_42.jpg')).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    // No picture: the last good file stays; with none saved before, there is no picture.
    for (const reply of [{ status: 404 }, { body: '' }]) {
      // Each bad reply is tried twice: on `p`, which holds the file saved above, and on a fresh
      // platform with no file. Then `p` is put back, or the next reply would start without the
      // saved picture.
      overrides['/local/immagini'] = reply;
      expect(await ImageHelper.retrieveUserImageUrl(ApiService, info)).toBe('/documents/user_42.jpg');
      setPlatform(memoryPlatform());
      expect(await ImageHelper.retrieveUserImageUrl(ApiService, info)).toBeNull();
      setPlatform(p);
    }
    // The bytes are still those of the first download, so the empty reply did not overwrite them.
    expect(p.documents.files.get('/documents/user_42.jpg')).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });
});

describe('bad answers end as errors the caller can handle', () => {
  // A string matches any part of the message, a regular expression its pattern. `JSON.stringify`
  // leaves out keys whose value is undefined, which is how the missing key is made.
  const cases: [string, Reply, RegExp | string][] = [
    ['status 500', { status: 500 }, 'Failed to load user'],
    ['not UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, /UTF-8|encoded/i],
    ['not JSON', { body: '{"Item":' }, /JSON/],
    ['JSON of the wrong kind', { body: '[1,2]' }, /envelope/],
    ['Successful not a boolean', { body: '{"Successful":"yes","Item":{}}' }, /Successful/],
    ['item not an object', { body: '{"Item":"x"}' }, 'Failed to load user info.'],
    [
      'a missing key',
      { body: JSON.stringify({ Item: { ...webUser, GympassID: undefined } }) },
      'Failed to load user info.',
    ],
    [
      'a null Email',
      { body: JSON.stringify({ Item: { ...webUser, Email: null } }) },
      'Failed to load user info.',
    ],
  ];
  test.each(cases)('%s', async (_name, reply, message) => {
    overrides['/cloud/webuser/me'] = reply;
    await expect(ApiService.getUser()).rejects.toThrow(message);
  });

  test('status codes: authenticate 401 gives null; the token service swallows everything', async () => {
    overrides['/cloud/security/authenticate'] = { status: 401 };
    // A refused sign-in is a null result and not an exception, so callers have to check for it.
    expect(await ApiService.getAuthToken('a', 'b')).toBeNull();
    // A bad status, a body that isn't JSON and an item of the wrong type all end as null.
    for (const reply of [{ status: 500 }, { body: 'nope' }, { body: '{"Item":5}' }]) {
      overrides['/token/v1/token/0000'] = reply;
      expect(await ApiService.getAppToken()).toBeNull();
    }
    overrides['/local/utente'] = { status: 403 };
    await expect(ApiService.getUserInfo('x')).rejects.toThrow('Failed to load user info');
    // One member without a first name fails the whole list.
    overrides['/local/membriFamiglia'] = { body: JSON.stringify([member(null, 1)]) };
    await expect(ApiService.getMembersList()).rejects.toThrow('Failed to load user member info.');
  });

  test('a refused connection and a server that never answers are network failures', async () => {
    // Nothing normally listens on this port, so the connection is refused at once.
    applyEnv({ EXPO_PUBLIC_CLOUD_API_URL: 'http://127.0.0.1:9/cloud' });
    await expect(ApiService.getUser()).rejects.toBeInstanceOf(ApiError);
    await expect(ApiService.getUser()).rejects.toMatchObject({ kind: 'network' });
    // The next case needs the recorder again, and so do later tests, as the setting outlasts this
    // one.
    applyEnv({ EXPO_PUBLIC_CLOUD_API_URL: `${rec.base}/cloud` });

    overrides['/cloud/webuser/me'] = { hang: true };
    // A client of its own with a limit of 200 ms, so the test needn't sit through the usual
    // timeout.
    await expect(new ApiClient({ requestTimeoutMs: 200 }).getUser()).rejects.toThrow('Request timed out');
  });
});
