// The eight settings of a club's release build, taken from the environment or a .env file and
// checked before anything is built: the app falls back to the stand-in on loopback for any setting
// left out, which a release must never do.

export const SETTING_NAMES = [
  'EXPO_PUBLIC_LOCAL_API_URL',
  'EXPO_PUBLIC_CLOUD_API_URL',
  'EXPO_PUBLIC_WEB_APP_URL',
  'EXPO_PUBLIC_DADO_URL',
  'EXPO_PUBLIC_APP_TOKEN_URL',
  'EXPO_PUBLIC_COMPANY_ID',
  'EXPO_PUBLIC_NEWS_SITE_URL',
  'EXPO_PUBLIC_ONLINE_ATTENDANCE_URL',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

/** Every setting but the company id is an address. */
export const isAddress = (name: SettingName): boolean => name !== 'EXPO_PUBLIC_COMPANY_ID';

export type Env = Readonly<Record<string, string | undefined>>;

export interface EnvFile {
  /** How the file is named in messages, e.g. ".env". */
  label: string;
  values: Readonly<Record<string, string>>;
}

export interface BuildSettings {
  values: Record<SettingName, string>;
  /** Where each value came from: "environment" or the file's label. */
  sources: Record<SettingName, string>;
  /** Other EXPO_PUBLIC_* values: not club settings, but inlined into the build all the same. */
  others: { name: string; value: string; source: string }[];
}

export type Resolution = { ok: true; settings: BuildSettings } | { ok: false; problems: string[] };

export class EnvFileError extends Error {}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Reads `NAME=value` lines (an `export ` in front is allowed, `#` starts a comment, values may be
 * quoted). Nothing is expanded or run: the file is data, not a shell script.
 */
export function parseEnvFile(text: string, label = '.env'): Record<string, string> {
  const values: Record<string, string> = {};
  text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .forEach((raw, index) => {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) return;
      const fail = (why: string): never => {
        throw new EnvFileError(`${label}, line ${index + 1}: ${why}`);
      };
      const statement = line.replace(/^export\s+/, '');
      const equals = statement.indexOf('=');
      if (equals < 0) fail('expected NAME=value');
      const name = statement.slice(0, equals).trim();
      if (!NAME.test(name)) fail('expected NAME=value');
      values[name] = readValue(statement.slice(equals + 1).trim(), fail);
    });
  return values;
}

function readValue(text: string, fail: (why: string) => never): string {
  const quote = text[0];
  if (quote === '"' || quote === "'") {
    const end = text.indexOf(quote, 1);
    if (end < 0) fail('the quoted value does not end on this line');
    const rest = text.slice(end + 1).trim();
    if (rest !== '' && !rest.startsWith('#')) fail('unexpected text after the quoted value');
    return text.slice(1, end);
  }
  // An unquoted value ends where a comment starts (a # after a space).
  return text.replace(/(^|\s)#.*$/, '').trim();
}

/**
 * Picks each setting from the environment, else from the file. Refused: a setting given nowhere,
 * an empty one, an address that is not https (or carries a user name or password).
 */
export function resolveSettings(env: Env, file: EnvFile | null): Resolution {
  const problems: string[] = [];
  const values = {} as Record<SettingName, string>;
  const sources = {} as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    let raw = env[name];
    let source = 'environment';
    if (raw === undefined && file && name in file.values) {
      raw = file.values[name];
      source = file.label;
    }
    if (raw === undefined) {
      problems.push(`${name} is missing: set it in the environment or in ${file?.label ?? '.env'}`);
      continue;
    }
    const value = raw.trim();
    const problem = value === '' ? 'is empty' : isAddress(name) ? addressProblem(name, value) : null;
    if (problem) {
      problems.push(`${name} (${source}) ${problem}`);
      continue;
    }
    values[name] = value;
    sources[name] = source;
  }
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, settings: { values, sources, others: otherPublicValues(env, file) } };
}

function otherPublicValues(env: Env, file: EnvFile | null): BuildSettings['others'] {
  const settings: readonly string[] = SETTING_NAMES;
  const found = new Map<string, { value: string; source: string }>();
  for (const [name, value] of Object.entries(file?.values ?? {}))
    found.set(name, { value, source: file!.label });
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined) found.set(name, { value, source: 'environment' });
  }
  return [...found]
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') && !settings.includes(name))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, { value, source }]) => ({ name, value, source }));
}

function addressProblem(name: SettingName, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `is not an address: ${shownValue(name, value)}`;
  }
  // fetch refuses addresses with credentials; the value is not shown, it holds a password.
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  if (url.protocol !== 'https:') return `must be an https address, not ${shownValue(name, value)}`;
  return null;
}

/** The token address ends in the application key, which is never shown. */
export function maskAppTokenUrl(value: string): string {
  let key: string | undefined;
  try {
    key = new URL(value).pathname.split('/').filter(Boolean).pop();
  } catch {
    return '****';
  }
  if (key === undefined) return value;
  const query = value.search(/[?#]/);
  const at = (query < 0 ? value : value.slice(0, query)).lastIndexOf(key);
  return at < 0 ? '****' : `${value.slice(0, at)}****${value.slice(at + key.length)}`;
}

/** How a value is printed: as it is, but for the application key. */
export function shownValue(name: SettingName, value: string): string {
  return name === 'EXPO_PUBLIC_APP_TOKEN_URL' ? maskAppTokenUrl(value) : value;
}

/** The lines that tell which settings a build used and where each came from. */
export function describeSettings(settings: BuildSettings): string[] {
  const width = Math.max(
    ...[...SETTING_NAMES, ...settings.others.map((other) => other.name)].map((n) => n.length),
  );
  const lines = SETTING_NAMES.map(
    (name) =>
      `  ${name.padEnd(width)}  ${shownValue(name, settings.values[name])}  (${settings.sources[name]})`,
  );
  if (settings.others.length === 0) return lines;
  return [
    ...lines,
    'Also inlined (not club settings):',
    ...settings.others.map(({ name, value, source }) => `  ${name.padEnd(width)}  ${value}  (${source})`),
  ];
}
