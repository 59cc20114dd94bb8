import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  describeSettings,
  EnvFileError,
  parseEnvFile,
  resolveSettings,
  SETTING_NAMES,
  type Env,
  type Resolution,
} from './build_settings';

const KEY = '3f2b8c1e-6a4d-4e9b-9c7a-1d2e3f4a5b6c';

const club: Record<string, string> = {
  EXPO_PUBLIC_LOCAL_API_URL: 'https://gestionale.example.it/api',
  EXPO_PUBLIC_CLOUD_API_URL: 'https://cloud.example.it',
  EXPO_PUBLIC_WEB_APP_URL: 'https://webapp.example.it',
  EXPO_PUBLIC_DADO_URL: 'https://gestionale.example.it/',
  EXPO_PUBLIC_APP_TOKEN_URL: `https://token.example.it/v1/token/${KEY}`,
  EXPO_PUBLIC_COMPANY_ID: '4217',
  EXPO_PUBLIC_NEWS_SITE_URL: 'https://www.example.it',
  EXPO_PUBLIC_ONLINE_ATTENDANCE_URL: 'https://presenze.example.it',
};

const without = (name: string): Env => Object.fromEntries(Object.entries(club).filter(([n]) => n !== name));

function problems(resolution: Resolution): string[] {
  return resolution.ok ? [] : resolution.problems;
}

describe('parseEnvFile', () => {
  test('reads names and values as data: quotes, comments, export, nothing expanded or run', () => {
    const text = [
      '\uFEFF# a club build',
      '',
      'EXPO_PUBLIC_LOCAL_API_URL=https://gestionale.example.it/api',
      'export EXPO_PUBLIC_CLOUD_API_URL = https://cloud.example.it   # the cloud',
      'EXPO_PUBLIC_WEB_APP_URL="https://webapp.example.it/#not-a-comment"',
      "EXPO_PUBLIC_DADO_URL='https://gestionale.example.it/' # a comment",
      'EXPO_PUBLIC_APP_TOKEN_URL=https://token.example.it/v1/token/k?x=a=b#frag',
      'EXPO_PUBLIC_COMPANY_ID=$(touch /tmp/tarvix-never)\r',
      'EXPO_PUBLIC_NEWS_SITE_URL=${HOME}/`id`',
      'EMPTY=',
      'EXPO_PUBLIC_COMPANY_ID=4217',
    ].join('\n');
    expect(parseEnvFile(text)).toEqual({
      EXPO_PUBLIC_LOCAL_API_URL: 'https://gestionale.example.it/api',
      EXPO_PUBLIC_CLOUD_API_URL: 'https://cloud.example.it',
      EXPO_PUBLIC_WEB_APP_URL: 'https://webapp.example.it/#not-a-comment',
      EXPO_PUBLIC_DADO_URL: 'https://gestionale.example.it/',
      EXPO_PUBLIC_APP_TOKEN_URL: 'https://token.example.it/v1/token/k?x=a=b#frag',
      // The later line wins; the earlier one was kept as text, never run.
      EXPO_PUBLIC_COMPANY_ID: '4217',
      EXPO_PUBLIC_NEWS_SITE_URL: '${HOME}/`id`',
      EMPTY: '',
    });
  });

  test.each([
    ['a line without =', 'A=1\nrm -rf /', 2],
    ['a bad name', '1ABC=x', 1],
    ['a name with a space', 'MY NAME=x', 1],
    ['an unterminated quote', '\n\nA="https://x', 3],
    ['text after the quotes', "A='x' y", 1],
  ])('refuses %s, naming the line', (_, text, line) => {
    expect(() => parseEnvFile(text, 'club.env')).toThrow(EnvFileError);
    expect(() => parseEnvFile(text, 'club.env')).toThrow(`club.env, line ${line}:`);
  });
});

describe('resolveSettings', () => {
  test('the environment wins over the file; the file fills in the rest; the sources are kept', () => {
    const file = {
      label: '.env',
      values: { ...club, EXPO_PUBLIC_LOCAL_API_URL: 'https://from-file.example.it/api' },
    };
    const env = { EXPO_PUBLIC_LOCAL_API_URL: ' https://from-env.example.it/api ', PATH: '/bin' };
    const resolution = resolveSettings(env, file);
    expect(resolution).toEqual({
      ok: true,
      settings: {
        values: { ...club, EXPO_PUBLIC_LOCAL_API_URL: 'https://from-env.example.it/api' },
        sources: Object.fromEntries(
          SETTING_NAMES.map((name) => [name, name === 'EXPO_PUBLIC_LOCAL_API_URL' ? 'environment' : '.env']),
        ),
        others: [],
      },
    });
  });

  test.each([
    ['a setting given nowhere', without('EXPO_PUBLIC_DADO_URL'), 'EXPO_PUBLIC_DADO_URL is missing'],
    ['a missing company id', without('EXPO_PUBLIC_COMPANY_ID'), 'EXPO_PUBLIC_COMPANY_ID is missing'],
    [
      'a blank setting',
      { ...club, EXPO_PUBLIC_COMPANY_ID: '  ' },
      'EXPO_PUBLIC_COMPANY_ID (environment) is empty',
    ],
    [
      'an http address',
      { ...club, EXPO_PUBLIC_NEWS_SITE_URL: 'http://www.example.it' },
      'EXPO_PUBLIC_NEWS_SITE_URL (environment) must be an https address, not http://www.example.it',
    ],
    [
      'the stand-in on loopback',
      { ...club, EXPO_PUBLIC_LOCAL_API_URL: 'http://127.0.0.1:8780/local' },
      'EXPO_PUBLIC_LOCAL_API_URL (environment) must be an https address',
    ],
    [
      'something that is not an address',
      { ...club, EXPO_PUBLIC_CLOUD_API_URL: 'cloud.example.it' },
      'EXPO_PUBLIC_CLOUD_API_URL (environment) is not an address: cloud.example.it',
    ],
    [
      'an address with a password',
      { ...club, EXPO_PUBLIC_WEB_APP_URL: 'https://admin:s3cret@webapp.example.it' },
      'EXPO_PUBLIC_WEB_APP_URL (environment) must not carry a user name or password',
    ],
  ])('refuses %s', (_, env, expected) => {
    const found = problems(resolveSettings(env, null));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
    expect(found[0]).not.toContain('s3cret');
  });

  test('an empty value in the environment is refused, not filled in from the file', () => {
    const found = problems(
      resolveSettings({ EXPO_PUBLIC_CLOUD_API_URL: '' }, { label: '.env', values: club }),
    );
    expect(found).toEqual(['EXPO_PUBLIC_CLOUD_API_URL (environment) is empty']);
  });

  test('a refusal lists every problem and never shows the application key', () => {
    const found = problems(
      resolveSettings(
        { EXPO_PUBLIC_APP_TOKEN_URL: `http://token.example.it/v1/token/${KEY}` },
        { label: 'club.env', values: { EXPO_PUBLIC_COMPANY_ID: '4217' } },
      ),
    );
    expect(found).toHaveLength(7);
    expect(found).toContain(
      'EXPO_PUBLIC_APP_TOKEN_URL (environment) must be an https address, not http://token.example.it/v1/token/****',
    );
    expect(found).toContain('EXPO_PUBLIC_LOCAL_API_URL is missing: set it in the environment or in club.env');
    expect(found.join('\n')).not.toContain(KEY);
  });
});

describe('describeSettings', () => {
  test('prints every value and its source, the application key masked, other inlined values after', () => {
    const resolution = resolveSettings(
      {
        EXPO_PUBLIC_APP_TOKEN_URL: `https://token.example.it/v1/token/${KEY}/`,
        EXPO_PUBLIC_EXTRA: 'from-env',
        HOME: '/root',
      },
      { label: '.env', values: { ...club, EXPO_PUBLIC_EXTRA: 'from-file', EXPO_PUBLIC_MORE: 'x' } },
    );
    if (!resolution.ok) throw new Error(resolution.problems.join('\n'));
    const lines = describeSettings(resolution.settings);
    expect(lines.join('\n')).not.toContain(KEY);
    expect(lines.slice(0, 8)).toEqual(SETTING_NAMES.map((name) => expect.stringContaining(` ${name} `)));
    expect(lines).toContainEqual(
      expect.stringMatching(
        /EXPO_PUBLIC_APP_TOKEN_URL +https:\/\/token\.example\.it\/v1\/token\/\*\*\*\*\/ +\(environment\)$/,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/EXPO_PUBLIC_DADO_URL +https:\/\/gestionale\.example\.it\/ +\(\.env\)$/),
    );
    expect(lines).toContainEqual(expect.stringMatching(/EXPO_PUBLIC_COMPANY_ID +4217 +\(\.env\)$/));
    expect(lines.slice(8)).toEqual([
      'Also inlined (not club settings):',
      expect.stringMatching(/EXPO_PUBLIC_EXTRA +from-env +\(environment\)$/),
      expect.stringMatching(/EXPO_PUBLIC_MORE +x +\(\.env\)$/),
    ]);
  });
});

test('.env.example names all eight settings with values a release accepts', () => {
  const example = parseEnvFile(readFileSync(join(__dirname, '..', '.env.example'), 'utf8'), '.env.example');
  expect(Object.keys(example).sort()).toEqual([...SETTING_NAMES].sort());
  expect(problems(resolveSettings({}, { label: '.env.example', values: example }))).toEqual([]);
});
