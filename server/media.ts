// Pictures and documents made in code: small baseline JPEGs (members' pictures), PNGs
// (post pictures) and one-page PDFs (documents). No third-party files are shipped.
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';

export type Rgb = [number, number, number];

// ---------- JPEG: baseline, 4:4:4, blocks of one colour each (DC coefficients only) ----------

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * Size categories, shortest code first: by the counts above 0 gets two bits, 1 to 5 three, and 11
 * nine. Category 11 suffices, since two DC terms differ by at most 8 × 255 = 2040, an 11-bit
 * number.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Every block ends right after its DC term, so the AC table needs one symbol: end of block.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];

/**
 * Builds canonical codes from the counts per length: codes of one length are consecutive, and
 * moving to the next length appends a zero bit. With DC_BITS, category 0 gets 00, then 1 is
 * doubled to 2 and category 1 gets 010. A decoder rebuilds the codes from the tables in the file
 * by the same rule, so it must not change.
 */
function huffmanCodes(bits: number[], values: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) {
      codes.set(values[k++], { code, length });
      code++;
    }
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // Without the zero a reader would take 0xff in the picture data for the start of a marker.
    if (this.current === 0xff) this.bytes.push(0x00); // byte stuffing
    this.current = 0;
    this.count = 0;
  }

  finish(): number[] {
    // With 3 bits pending this writes five ones, which fills the byte and flushes it, stuffing
    // included. With none pending nothing is added.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count); // pad with ones
    return this.bytes;
  }
}

function segment(marker: number, payload: number[]): number[] {
  // The length counts its own two bytes but not the marker: a 14-byte payload gives 16.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/**
 * Encodes a picture made of 8×8 cells, each of one colour (`cells[row][col]`), as a JPEG.
 */
export function encodeBlockJpeg(cells: Rgb[][]): Buffer {
  // `cells` needs at least one row, and rows of equal length. Each side is stored in 16 bits, so
  // at most 8191 cells fit.
  const rows = cells.length;
  const cols = cells[0].length;
  const width = cols * 8;
  const height = rows * 8;
  const dcCodes = huffmanCodes(DC_BITS, DC_VALUES);
  const eob = huffmanCodes(AC_BITS, AC_VALUES).get(0)!;

  const out: number[] = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  out.push(...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]));
  out.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
  );
  out.push(...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]));
  out.push(...segment(0xc4, [0x10, ...AC_BITS, ...AC_VALUES]));
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const bits = new BitWriter();
  // Last DC term of each colour component; a block stores its difference from this, starting from
  // 0.
  const previous = [0, 0, 0];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [red, green, blue] = cells[r][c];
      const ycc = [
        0.299 * red + 0.587 * green + 0.114 * blue,
        128 - 0.168736 * red - 0.331264 * green + 0.5 * blue,
        128 + 0.5 * red - 0.418688 * green - 0.081312 * blue,
      ];
      for (let k = 0; k < 3; k++) {
        const level = Math.max(0, Math.min(255, Math.round(ycc[k])));
        const dc = 8 * (level - 128); // DC term of a flat block with a unit quantiser
        const diff = dc - previous[k];
        previous[k] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const code = dcCodes.get(category)!;
        bits.write(code.code, code.length);
        // A negative difference is written as diff + 2^category - 1, which makes its first bit 0:
        // -5 in category 3 becomes 2, written 010, while +5 is 101. Category 0 needs no further
        // bits.
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(eob.code, eob.length);
      }
    }
  }
  out.push(...bits.finish());
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

/** A member's picture: a blocky head-and-shoulders figure on a colour derived from a seed text. */
export function memberPictureJpeg(seed: string): Buffer {
  const hash = createHash('sha256').update(seed).digest();
  const hue = hash[0] / 255;
  const background = hslToRgb(hue, 0.5, 0.42);
  const figure = hslToRgb(hue, 0.35, 0.88);
  const size = 16; // cells of 8×8 pixels: a 128×128 picture
  const cells: Rgb[][] = [];
  for (let r = 0; r < size; r++) {
    const row: Rgb[] = [];
    for (let c = 0; c < size; c++) {
      const x = c + 0.5 - size / 2;
      const head = (x * x) / 9 + ((r + 0.5 - 6) * (r + 0.5 - 6)) / 10.5 <= 1;
      // The centre, 16.5, lies below the last row, so just the upper part of this ellipse shows:
      // columns 5 to 10 in row 11, widening to 2 to 13 in row 15.
      const shoulders = r >= 11 && (x * x) / 42 + ((r + 0.5 - 16.5) * (r + 0.5 - 16.5)) / 30 <= 1;
      row.push(head || shoulders ? figure : background);
    }
    cells.push(row);
  }
  return encodeBlockJpeg(cells);
}

/**
 * Inputs run from 0 to 1, the hue being a fraction of a turn. For (0, 0.5, 0.42) `a` is 0.21, so
 * red is 255 × 0.63 = 161 and the other two are 255 × 0.21 = 54.
 */
export function hslToRgb(h: number, s: number, l: number): Rgb {
  const f = (n: number): number => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// ---------- PNG ----------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; without `>>> 0` a negative one would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length covers the data alone, but the checksum covers type and data. An empty chunk still
 * takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // One filter byte precedes the pixels of each row, so 480 × 270 needs 1441 × 270 bytes. Channel
  // values must be 0 to 255, as a Buffer keeps just the low eight bits.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A post picture: a diagonal gradient between two colours with soft waves. */
export function postPicturePng(from: Rgb, to: Rgb, width = 480, height = 270): Buffer {
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    // Brightens all three channels by 28 in slanting stripes that return about every 113 pixels
    // along a row; `mix` caps the sum at 255.
    const wave = Math.sin((x + y * 0.6) / 18) > 0.92 ? 28 : 0;
    const mix = (a: number, b: number): number => Math.min(255, Math.round(a + (b - a) * t) + wave);
    return [mix(from[0], to[0]), mix(from[1], to[1]), mix(from[2], to[2])];
  });
}

// ---------- PDF ----------

function pdfText(text: string): string {
  // Helvetica with WinAnsi: Latin-1 letters print as they are; anything else becomes "?".
  return text
    .replace(/[^\u0020-\u00ff]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');
}

/** A one-page A4 PDF with a title and lines of text. */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Td moves relative to the line before: the title sits at 780, the first line at 752, the next
  // at 736. Long text is not wrapped and no second page is begun.
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -28 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const contentBytes = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let size = parts[0].length;
  // Whatever follows the header must go through here, because the cross-reference table needs
  // exact byte offsets. The header is 15 bytes long, so object 1 starts at 15.
  const push = (b: Buffer): void => {
    parts.push(b);
    size += b.length;
  };
  objects.forEach((body, i) => {
    offsets.push(size);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(size);
  push(Buffer.from(`5 0 obj\n<< /Length ${contentBytes.length} >>\nstream\n`, 'latin1'));
  push(contentBytes);
  push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  // Taken before the table is pushed, since startxref must point at its first byte.
  const xrefAt = size;
  // Entries must be exactly 20 bytes, newline included, hence the padding and the trailing space.
  // Entry 0 heads the free list, which makes the count 6 for five objects.
  const xref = [
    'xref',
    `0 ${offsets.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${offsets.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(xrefAt),
    '%%EOF',
    '',
  ].join('\n');
  push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
