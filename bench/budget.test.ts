import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { budgetRefs, checkBudget, parseBudget } from './budget';
import { FIGURES } from './figures';

test('the committed budget reads and names only figures the bench measures', () => {
  const budget = parseBudget(JSON.parse(readFileSync(join(__dirname, 'budget.json'), 'utf8')));
  const known = new Set(FIGURES.map((f) => f.name));
  expect(Object.keys(budget).filter((name) => !known.has(name))).toEqual([]);
  expect(Object.keys(budget).length).toBeGreaterThan(0);
});

test.each([
  [[], /JSON object/],
  [{ a: 3 }, /expected an object/],
  [{ a: {} }, /give max, maxRatio or maxTimes/],
  [{ a: { maxTimes: 2 } }, /maxTimes goes with of/],
  [{ a: { maxTimes: 2, of: 3 } }, /maxTimes goes with of/],
  [{ a: { max: 2, of: 'b' } }, /maxTimes goes with of/],
  [{ a: { max: '5' } }, /max must be a number/],
  [{ a: { maxRatio: -1 } }, /maxRatio must be a number/],
  [{ a: { max: 1, min: 0 } }, /unknown key min/],
  [{ a: { max: 1, against: 'v1' } }, /against goes with maxRatio/],
  [{ a: { maxRatio: 1, against: '' } }, /against goes with maxRatio/],
  [{ a: { maxRatio: 1, against: 3 } }, /against goes with maxRatio/],
])('a bad budget %j is refused', (json, message) => {
  expect(() => parseBudget(json)).toThrow(message);
});

test('limits: absolute ones on medians, ratio ones on paired ratios; what cannot be checked fails', () => {
  // Two entries are meant to fail for lack of a value: "stepz" is absent from the medians below,
  // while home.elementCount is present but null. They get different reasons.
  const budget = parseBudget({
    'bundle.jsGzipBytes': { maxRatio: 0.7, max: 500_000 },
    'login.fontBytes': { max: 51_200 },
    'signIn.steps@cpu1': { max: 4 },
    'signIn.stepz@cpu1': { max: 4 },
    'home.elementCount': { max: 100 },
  });
  const current = {
    'bundle.jsGzipBytes': 400_000,
    'login.fontBytes': 51_200,
    'signIn.steps@cpu1': 5,
    'home.elementCount': null,
  };
  const verdicts = (ratios: Record<string, number | null> | null) =>
    checkBudget(budget, { current, ratios }).map((r) => [r.figure, r.kind, r.ok, r.reason ?? '']);

  // Results follow the budget's key order, and within an entry max comes before maxRatio even
  // though the budget above writes them the other way round. That is why index 1 is the ratio
  // verdict in the checks below.
  expect(verdicts({ 'bundle.jsGzipBytes': 0.69 })).toEqual([
    ['bundle.jsGzipBytes', 'max', true, ''],
    ['bundle.jsGzipBytes', 'maxRatio', true, ''],
    ['login.fontBytes', 'max', true, ''], // the limit itself is within
    ['signIn.steps@cpu1', 'max', false, '5 > 4'],
    ['signIn.stepz@cpu1', 'max', false, 'unknown figure'],
    ['home.elementCount', 'max', false, 'not measured in this run'],
  ]);
  expect(verdicts({ 'bundle.jsGzipBytes': 0.71 })[1]).toEqual([
    'bundle.jsGzipBytes',
    'maxRatio',
    false,
    '0.71 > 0.7',
  ]);
  expect(verdicts({ 'bundle.jsGzipBytes': Infinity })[1][2]).toBe(false);
  // Without ratios the maxRatio limit fails instead of being skipped.
  expect(verdicts(null)[1]).toEqual(['bundle.jsGzipBytes', 'maxRatio', false, 'needs --against <git-ref>']);
});

test('a limit within one run: the ratio of two medians of the current build, also without --against', () => {
  // With a base of 400 and a limit of 2, 800 gives exactly 2 and passes, while 801 gives 2.0025
  // and fails.
  const budget = parseBudget({
    'list@500': { maxTimes: 2, of: 'list@0' },
    'list@50': { maxTimes: 2, of: 'list@0' },
    'list@5000': { maxTimes: 2, of: 'list@0' },
    'home@500': { maxTimes: 1.5, of: 'home@0' },
    'home@50': { maxTimes: 1.5, of: 'hom@0' },
  });
  const current = {
    'list@0': 400,
    'list@50': 800,
    'list@500': 801,
    'home@0': null,
    'home@500': 10,
    'home@50': 1,
  };
  // A null base leaves home@500 without a ratio although it was itself measured as 10, and a
  // misspelt base is named in the reason.
  expect(
    checkBudget(budget, { current, ratios: null }).map((r) => [
      r.figure,
      r.kind,
      r.of,
      r.value,
      r.ok,
      r.reason ?? '',
    ]),
  ).toEqual([
    ['list@500', 'maxTimes', 'list@0', 801 / 400, false, `${801 / 400} > 2`],
    ['list@50', 'maxTimes', 'list@0', 2, true, ''],
    ['list@5000', 'maxTimes', 'list@0', null, false, 'unknown figure'],
    ['home@500', 'maxTimes', 'home@0', null, false, 'not measured in this run'],
    ['home@50', 'maxTimes', 'hom@0', null, false, 'unknown figure hom@0'],
  ]);
});

test('a ratio limit naming its ref is checked against that build; one without, against the first', () => {
  const budget = parseBudget({
    a: { maxRatio: 0.8, against: 'old' },
    b: { maxRatio: 0.8, against: 'older' },
    c: { maxRatio: 0.8 },
    d: { maxRatio: 0.8, against: 'elsewhere' },
    e: { maxRatio: 0.8, against: 'unbuilt' },
  });
  expect(budgetRefs(budget)).toEqual(['old', 'older', 'elsewhere', 'unbuilt']);
  const commits: Record<string, string> = { old: 'c1', older: 'c2', unbuilt: 'c3' };
  const verdicts = checkBudget(budget, {
    current: { a: 1, b: 1, c: 1, d: 1, e: 1 },
    // The first --against build is the older one here.
    ratios: { a: 0.9, b: 0.7, c: 0.7 },
    ratiosByBuild: { c1: { a: 0.75, b: 0.95, c: 0.9 }, c2: { a: 0.9, b: 0.7, c: 0.7 } },
    keyOf: (ref) => commits[ref] ?? null,
  }).map((r) => [r.figure, r.against, r.value, r.ok, r.reason ?? '']);
  expect(verdicts).toEqual([
    ['a', 'old', 0.75, true, ''],
    ['b', 'older', 0.7, true, ''],
    ['c', undefined, 0.7, true, ''],
    ['d', 'elsewhere', null, false, 'needs --against elsewhere'],
    ['e', 'unbuilt', null, false, 'needs --against unbuilt'],
  ]);
});

test('the committed budget names the refs its ratio limits are taken against', () => {
  const budget = parseBudget(JSON.parse(readFileSync(join(__dirname, 'budget.json'), 'utf8')));
  const unnamed = Object.entries(budget).filter(([, e]) => e.maxRatio !== undefined && !e.against);
  expect(unnamed).toEqual([]);
  expect(budgetRefs(budget).sort()).toEqual(['33718b8', 'dced954']);
});
