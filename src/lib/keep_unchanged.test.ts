/*
 * Checks by object identity what `keepUnchanged` keeps from the previous list. Each case passes
 * freshly made rows, so a previous object in the result can only have been put there by the
 * function. `toBe` tells whether the list itself was kept.
 */
import { keepUnchanged } from './keep_unchanged';

interface Row {
  id: string;
  text: string;
}
const row = (id: string, text = id): Row => ({ id, text });
/**
 * Rows match by `id` and count as unchanged when `text` is equal, so `row('b', 'B')` is a changed
 * b, not a new row.
 */
const keep = (previous: readonly Row[], next: readonly Row[]) =>
  keepUnchanged(
    previous,
    next,
    (r) => r.id,
    (x, y) => x.text === y.text,
  );

const previous = [row('a'), row('b'), row('c')];

test('read again unchanged: the previous list itself', () => {
  expect(keep(previous, [row('a'), row('b'), row('c')])).toBe(previous);
});

// Which elements of the result are the previous objects, by id, and the texts it holds.
test.each([
  ['one changed', [row('a'), row('b', 'B'), row('c')], ['a', 'c'], ['a', 'B', 'c']],
  ['one removed', [row('a'), row('c')], ['a', 'c'], ['a', 'c']],
  ['one added', [row('a'), row('b'), row('c'), row('d')], ['a', 'b', 'c'], ['a', 'b', 'c', 'd']],
  ['reordered', [row('c'), row('b'), row('a')], ['c', 'b', 'a'], ['c', 'b', 'a']],
  ['all new', [row('x'), row('y')], [], ['x', 'y']],
])('%s: a new list, the unchanged elements kept', (_, next, kept, texts) => {
  const result = keep(previous, next);
  expect(result).not.toBe(previous);
  // `includes` compares objects by identity: a new row with the same contents as an old one is
  // left out.
  expect(result.filter((r) => previous.includes(r)).map((r) => r.id)).toEqual(kept);
  expect(result.map((r) => r.text)).toEqual(texts);
});

test('nothing before: the new list as it came', () => {
  // With no previous rows the function returns `next` itself, not a copy.
  const next = [row('a')];
  expect(keep([], next)).toBe(next);
});
