// The checks the club's servers make: application and authentication tokens, the login
// digest of the management server, and stored passwords (kept as scrypt hashes).
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Account, ClubState, PasswordHash } from './state';

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The login digest: MD5 in hex of the MD5 in hex of "<id>_<webLogin>". */
export function loginDigest(idUtente: number, webLogin: string): string {
  return md5hex(md5hex(`${idUtente}_${webLogin}`));
}

const seedHashes = new Map<string, PasswordHash>();

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

/** Seed passwords are hashed once per process: every reset reuses them. */
export function hashSeedPassword(password: string): PasswordHash {
  let hashed = seedHashes.get(password);
  if (!hashed) {
    hashed = hashPassword(password);
    seedHashes.set(password, hashed);
  }
  return hashed;
}

export function verifyPassword(password: string, stored: PasswordHash | null): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length);
  return timingSafeEqual(actual, expected);
}

export function sameText(a: string, b: string): boolean {
  const x = createHash('sha256').update(a, 'utf8').digest();
  const y = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(x, y);
}

/**
 * A request header as text. Browsers and Node send non-ASCII header values as Latin-1 bytes,
 * some clients as UTF-8: a value whose bytes are valid UTF-8 is read as UTF-8.
 */
export function header(request: FastifyRequest, name: string): string | undefined {
  const raw = request.headers[name.toLowerCase()];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) return undefined;
  const bytes = Buffer.from(value, 'latin1');
  const utf8 = bytes.toString('utf8');
  return !utf8.includes('\uFFFD') && Buffer.from(utf8, 'utf8').equals(bytes) ? utf8 : value;
}

const MAX_TOKENS = 20000;

export class TokenRegistry {
  private appTokens = new Map<string, number>();
  private authTokens = new Map<string, number>();

  issueAppToken(): string {
    const token = randomBytes(24).toString('base64url');
    remember(this.appTokens, token, Date.now());
    return token;
  }

  issueAuthToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    remember(this.authTokens, token, userId);
    return token;
  }

  isAppToken(token: string | undefined): boolean {
    return !!token && this.appTokens.has(token);
  }

  userOf(authToken: string | undefined): number | undefined {
    return authToken ? this.authTokens.get(authToken) : undefined;
  }
}

function remember<V>(map: Map<string, V>, key: string, value: V): void {
  map.set(key, value);
  if (map.size > MAX_TOKENS) {
    const oldest = map.keys().next().value;
    if (oldest !== undefined) map.delete(oldest);
  }
}

/** The caller of a cloud or web-app endpoint: a known application token and an authentication token bound to a user. */
export function tokenUser(
  request: FastifyRequest,
  tokens: TokenRegistry,
  club: ClubState,
): Account | undefined {
  if (!tokens.isAppToken(header(request, 'AppToken'))) return undefined;
  const userId = tokens.userOf(header(request, 'AuthToken'));
  return userId === undefined ? undefined : club.accountById(userId);
}

/** The caller of a management-server endpoint: "id", "username" and "digest" that match one account. */
export function digestUser(request: FastifyRequest, club: ClubState): Account | undefined {
  const idText = header(request, 'id');
  const username = header(request, 'username');
  const digest = header(request, 'digest');
  if (!idText || !/^\d{1,15}$/.test(idText) || username === undefined || !digest) return undefined;
  const account = club.accountById(Number(idText));
  if (!account || account.webLogin === null || account.webLogin !== username) return undefined;
  return sameText(digest.toLowerCase(), loginDigest(account.id, account.webLogin)) ? account : undefined;
}

/** The caller of "/utente", which carries only "username" and "digest". */
export function profileUser(request: FastifyRequest, club: ClubState): Account | undefined {
  const username = header(request, 'username');
  const digest = header(request, 'digest');
  if (!username || !digest) return undefined;
  // Sign-in takes the login in any capitals, and a profile refresh sends it as it was typed.
  const account = club.accountByLogin(username);
  if (!account || account.webLogin === null) return undefined;
  return sameText(digest.toLowerCase(), loginDigest(account.id, account.webLogin)) ? account : undefined;
}
