// Bytes of a generated bundle attributed to the packages of its sources, from its source map.

export interface RawSourceMap {
  version: number;
  sources: (string | null)[];
  mappings: string;
  sections?: unknown;
}

/** Bytes that no mapping covers: line ends, bundler glue, whatever precedes the first mapping. */
export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mappings segment (base64 VLQ). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a base64 digit in a source map: ${JSON.stringify(char)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('A source map segment ends inside a number');
  return values;
}

/** The package a source path belongs to: the innermost node_modules/<pkg> or /@scope/pkg, else "app". */
export function packageOf(source: string | null): string {
  if (source === null) return UNMAPPED;
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return 'app';
  const name = parts[at + 1];
  if (name.startsWith('@') && at + 2 < parts.length) return `${name}/${parts[at + 2]}`;
  return name;
}

const utf8Length = (text: string): number => Buffer.byteLength(text, 'utf8');

/** Metro starts every module on a line of its own with `__d(`. */
const MODULE_START = /^__d\(/;

/**
 * UTF-8 bytes of `code` per package. A mapped segment owns the text from its column up to the
 * next segment of its line (or the line's end); columns count UTF-16 units as in JavaScript.
 * Text that no segment maps (the module wrapper, line ends, helpers the compiler added) goes to
 * the module's main source, the one with most mapped bytes in it. A module without any mapping
 * (a JSON file, an asset's record) gets the unmapped source between its neighbours, as sources
 * are listed in bundle order. What is left is UNMAPPED. The totals add up to the bytes of `code`.
 */
export function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  if (map.sections !== undefined) throw new Error('Indexed source maps (sections) are not supported');
  if (map.version !== 3) throw new Error(`Source map version ${map.version}, expected 3`);

  // The file in modules; each module in pieces of [bytes, source index or -1 when unmapped].
  const modules: [number, number][][] = [[]];
  const referenced = new Set<number>();
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    if (MODULE_START.test(line) && modules[modules.length - 1].length > 0) modules.push([]);
    const pieces = modules[modules.length - 1];
    const segments: [number, number][] = [];
    let column = 0;
    for (const text of (mappingLines[index] ?? '').split(',')) {
      if (text === '') continue;
      const fields = decodeVlq(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        referenced.add(source);
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    segments.sort((a, b) => a[0] - b[0]);
    const first = segments.length > 0 ? Math.min(segments[0][0], line.length) : line.length;
    pieces.push([utf8Length(line.slice(0, first)), -1]);
    segments.forEach(([from, owner], i) => {
      const to = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      pieces.push([utf8Length(line.slice(Math.min(from, line.length), Math.min(to, line.length))), owner]);
    });
    if (index < lines.length - 1) pieces.push([1, -1]);
  });

  const main = modules.map((pieces) => {
    const bySource = new Map<number, number>();
    for (const [bytes, owner] of pieces)
      if (owner >= 0) bySource.set(owner, (bySource.get(owner) ?? 0) + bytes);
    let best = -1;
    for (const [owner, bytes] of bySource) if (best < 0 || bytes > bySource.get(best)!) best = owner;
    return best;
  });
  // Runs of modules without mappings: the unmapped sources between the neighbours, in order.
  for (let i = 0; i < main.length; i++) {
    if (main[i] >= 0) continue;
    let end = i;
    while (end < main.length && main[end] < 0) end++;
    const before = i > 0 ? main[i - 1] : -1;
    const after = end < main.length ? main[end] : map.sources.length;
    const between: number[] = [];
    for (let s = before + 1; s < after; s++) if (!referenced.has(s)) between.push(s);
    if (between.length === end - i) between.forEach((s, k) => (main[i + k] = s));
    i = end;
  }

  const packages = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  modules.forEach((pieces, m) => {
    for (const [bytes, owner] of pieces) {
      const index = owner >= 0 ? owner : main[m];
      const name = index >= 0 ? (packages[index] ?? UNMAPPED) : UNMAPPED;
      if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  });
  return totals;
}
