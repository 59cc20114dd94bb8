/*
 * Pins down the arithmetic behind the bench's figures with small hand-checked inputs. The first
 * tests cover medians and the ratios of paired runs; the later ones feed made-up requests, as
 * start and end times, through the grouping into steps and the split around a click. Requests are
 * compared by name, so a failure shows which one landed in the wrong group.
 */
import { flowRequests, groupSteps, median, medianPairedRatio, ratio } from './stats';

test.each([
  [[5], 5],
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[7, 7, 1, 100, 7], 7],
  [[], null],
  [[2, Infinity, 1], 2],
])('median of %j is %p', (values, expected) => {
  expect(median(values)).toBe(expected);
});

test('ratios pair the i-th runs, skip pairs with a missing side, and treat a zero reference', () => {
  // The pairs give 1.1, 0.9 and 2, whose median is 1.1, compared loosely because of floating
  // point.
  expect(medianPairedRatio([110, 90, 200], [100, 100, 100])).toBeCloseTo(1.1);
  // Paired, not a ratio of medians: both medians are 200, the pairs 0.5, 2 and 0.5.
  expect(medianPairedRatio([100, 300, 200], [200, 150, 400])).toBe(0.5);
  expect(medianPairedRatio([10, null, 30], [20, 40, null])).toBe(0.5);
  expect(medianPairedRatio([null], [1])).toBeNull();
  expect(ratio(0, 0)).toBe(1);
  expect(ratio(5, 0)).toBe(Infinity);
  // The longer list's extra run has no partner and is ignored, leaving 3/2.
  expect(medianPairedRatio([3], [2, 2])).toBe(1.5);
});

const r = (start: number, end: number, name = `${start}-${end}`) => ({ start, end, name });
const names = (steps: { name: string }[][]) => steps.map((s) => s.map((x) => x.name));

test.each([
  ['none', [], []],
  ['one after another', [r(0, 10), r(12, 20), r(21, 30)], [['0-10'], ['12-20'], ['21-30']]],
  ['side by side', [r(0, 10), r(1, 12), r(2, 8)], [['0-10', '1-12', '2-8']]],
  [
    'a step waits for its slowest request',
    [r(0, 10), r(1, 30), r(15, 20), r(31, 40)],
    [['0-10', '1-30', '15-20'], ['31-40']],
  ],
  ['starting the moment the step ended is a new step', [r(0, 10), r(10, 20)], [['0-10'], ['10-20']]],
  ['in any order', [r(21, 30), r(0, 10), r(2, 9)], [['0-10', '2-9'], ['21-30']]],
])('steps: %s', (_name, requests, expected) => {
  expect(names(groupSteps(requests))).toEqual(expected);
});

test('a flow counts the requests from the click to its end; earlier ones apart, even when still running', () => {
  const { beforeClick, steps, alongside } = flowRequests(
    [
      r(0, 50, 'token ahead'),
      r(90, 130, 'slow ahead'),
      r(100, 150, 'auth'),
      r(151, 200, 'me'),
      r(240, 280, 'home feed'),
      r(260, 300, 'late'),
    ],
    100,
    250,
  );
  // "slow ahead" ends at 130, after the click at 100, yet only its start decides.
  expect(beforeClick.map((x) => x.name)).toEqual(['token ahead', 'slow ahead']);
  // A request the screen starts as the greeting shows did not hold the greeting back.
  expect(names(steps)).toEqual([['auth'], ['me']]);
  // "home feed" starts at 240 and ends past the mark at 250; "late" starts at 260 and belongs to
  // no group.
  expect(alongside.map((x) => x.name)).toEqual(['home feed']);
});
