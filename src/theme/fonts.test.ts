/// <reference types="node" />
// Runs under Vitest in Node; the app's own tsconfig only knows the browser.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The web fonts are subsets made from the texts under src/. These tests read the committed
// woff2 files themselves, so a text that gains a character the subsets lack fails here
// instead of showing a system font's glyph in the middle of a word.

const root = fileURLToPath(new URL('../../', import.meta.url));
const fontsDir = join(root, 'public', 'assets', 'fonts');
/**
 * Added to failure messages, so a failed check also says how to bring the font files back in step
 * with the texts.
 */
const REMAKE = 'run `npm run fonts` (bash scripts/make-fonts.sh) and commit public/assets/fonts/';

/**
 * Both ends are inclusive, and inRanges and rangeSet both rely on that.
 */
type Range = readonly [number, number];

// The same ranges as scripts/make_fonts.py.
const HAN: readonly Range[] = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0x20000, 0x2fa1f],
  [0x30000, 0x323af],
];
// NanumSquareRound has the syllables and the compatibility jamo (but no conjoining jamo).
const HANGUL: readonly Range[] = [
  [0x3130, 0x318f],
  [0xac00, 0xd7a3],
];
/**
 * Inclusive, so 0xD7A3 - 0xAC00 + 1 = 11172 syllables.
 */
const HANGUL_SYLLABLES: Range = [0xac00, 0xd7a3];
const COMPATIBILITY_JAMO: Range = [0x3131, 0x318e]; // ㄱ…ㆎ, all that the block assigns
const MUSIC: Range = [0x2669, 0x266f]; // ♩♪♫♬♭♮♯

const inRanges = (cp: number, ranges: readonly Range[]) =>
  ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

/**
 * Gathers the distinct characters of a text in order of first appearance; a text with none gives
 * an empty set.
 */
function codePointsIn(text: string, ranges: readonly Range[]): Set<number> {
  const found = new Set<number>();
  // for…of walks code points, so characters beyond the BMP are seen whole.
  for (const ch of text) {
    // The loop never yields an empty string, so the 0 only satisfies the type checker.
    const cp = ch.codePointAt(0) ?? 0;
    if (inRanges(cp, ranges)) found.add(cp);
  }
  return found;
}

/**
 * Paths come back relative to the project root, ready for failure messages. Tests are left out
 * because their sample texts, such as the 𠀀 below, would otherwise count as characters the fonts
 * must draw.
 */
function appSourceFiles(): string[] {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join('src', file));
}

/** Each code point of the ranges used in the app's sources, with the files using it. */
function usedInApp(ranges: readonly Range[]): Map<number, string[]> {
  const used = new Map<number, string[]>();
  for (const file of appSourceFiles()) {
    for (const cp of codePointsIn(readFileSync(join(root, file), 'utf8'), ranges)) {
      // codePointsIn gives a set, so a file is listed once for a character however often it uses
      // it.
      used.set(cp, [...(used.get(cp) ?? []), file]);
    }
  }
  return used;
}

/**
 * Turns the uncovered characters into readable lines in code point order, such as "中 U+4E2D
 * (src/a.ts)". An empty list means that everything used is covered, which is what the tests
 * compare against.
 */
function lacking(used: Map<number, string[]>, has: Set<number>): string[] {
  return [...used]
    .filter(([cp]) => !has.has(cp))
    .sort(([a], [b]) => a - b)
    .map(([cp, files]) => `${String.fromCodePoint(cp)} U+${hex(cp)} (${files.join(', ')})`);
}

/**
 * Pads to four digits, so 0x41 becomes 0041, while longer values such as 20000 stay whole.
 */
const hex = (cp: number) => cp.toString(16).toUpperCase().padStart(4, '0');

/**
 * Lists every code point from lo to hi, both included: MUSIC, 0x2669 to 0x266F, gives seven.
 */
function rangeSet([lo, hi]: Range): number[] {
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

// WOFF2 (https://www.w3.org/TR/WOFF2/): a table directory, then every table Brotli-compressed
// as one stream in directory order. cmap is never transformed, so it comes out as in a TTF.
const WOFF2_KNOWN_TAGS: Record<number, string> = { 0: 'cmap', 10: 'glyf', 11: 'loca' };

/**
 * Walks the table directory only to learn where cmap lies in the decompressed data, then
 * decompresses the tables and hands that slice to cmapCodePoints. Throws when the signature is
 * wrong or no cmap is listed.
 */
function woff2CodePoints(file: string): Set<number> {
  const bytes = readFileSync(file);
  // A Buffer can be a window into a larger ArrayBuffer, so its own offset and length must be
  // passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error(`${file} is not a WOFF2 file`);
  const numTables = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  // The fixed header takes 48 bytes, and the table directory follows it. From here on `at` is the
  // read position, moved on by each directory field.
  let at = 48;
  // Reads a variable-length number: seven bits per byte, high bit set while more follow. Bytes
  // 0x81 0x00 give 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large values from
  // turning negative. A fifth byte that still asks for more is an error.
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = view.getUint8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error(`${file}: bad UIntBase128`);
  };
  // Start of the current table within the decompressed stream. It is the sum of the lengths before
  // it, so every entry has to be parsed, even for tables that are of no interest here.
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = view.getUint8(at++);
    // The low six bits index the format's list of known tags. Only three names matter below, so
    // any other index gets a placeholder such as #1.
    let tag = WOFF2_KNOWN_TAGS[flags & 0x3f] ?? `#${flags & 0x3f}`;
    // Index 63 means that the tag is spelled out in the next four bytes, which must be skipped
    // before the lengths are read.
    if ((flags & 0x3f) === 63) {
      tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      at += 4;
    }
    const transformVersion = flags >> 6;
    const origLength = base128();
    // For glyf and loca version 0 is the transformed form; for the others it is the plain one.
    const transformed =
      tag === 'glyf' || tag === 'loca' ? transformVersion === 0 : transformVersion !== 0;
    // The second length is present only for a transformed table, and it is then the size the table
    // takes in the stream. Reading it for a plain table would put `at` out of step for all later
    // entries.
    const length = transformed ? base128() : origLength;
    if (tag === 'cmap') cmap = { offset, length };
    offset += length;
  }
  if (!cmap) throw new Error(`${file} has no cmap`);
  // The directory has been read to its end, so `at` now stands on the first compressed byte.
  const tables = brotliDecompressSync(bytes.subarray(at, at + compressedLength));
  // The view starts at the cmap itself, because the offsets inside a cmap count from its own
  // beginning.
  return cmapCodePoints(new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length));
}

/** The code points that the Unicode subtables of a cmap map to a real glyph. */
function cmapCodePoints(cmap: DataView): Set<number> {
  const found = new Set<number>();
  // Encoding records of eight bytes each follow a four-byte header: platform, encoding and the
  // subtable's offset. The results of all accepted subtables are merged into one set.
  for (let i = 0; i < cmap.getUint16(2); i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const at = cmap.getUint32(8 + i * 8);
    // Platform 0 is Unicode, and platform 3 is Windows, where encodings 1 and 10 are Unicode. The
    // codes of other subtables need not be code points, so they are skipped.
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const format = cmap.getUint16(at);
    if (format === 4) {
      // This field is twice the segment count, which makes it the byte length of each of the four
      // parallel arrays that follow. Two padding bytes sit between the ends and the starts.
      const segX2 = cmap.getUint16(at + 6);
      const ends = at + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let s = 0; s < segX2; s += 2) {
        const start = cmap.getUint16(starts + s);
        const end = cmap.getUint16(ends + s);
        const delta = cmap.getUint16(deltas + s);
        // A non-zero value is counted in bytes from the position of this very entry, which is why
        // that position is part of the address below.
        const rangeOffset = cmap.getUint16(rangeOffsets + s);
        for (let cp = start; cp <= end; cp++) {
          // A range offset points into the glyph id array, whose 0 means "no glyph".
          const id =
            rangeOffset === 0
              ? cp
              : cmap.getUint16(rangeOffsets + s + rangeOffset + (cp - start) * 2);
          // Glyph numbers wrap at 16 bits. A closing segment 0xFFFF with delta 1 gives 0x10000,
          // masked to 0, so it is not counted as drawn.
          if (id !== 0 && ((id + delta) & 0xffff) !== 0) found.add(cp);
        }
      }
    } else if (format === 12) {
      // Format 12 holds groups of 12 bytes after a 16-byte header. Each maps a run of code points
      // to consecutive glyphs and can reach beyond the BMP.
      for (let g = 0; g < cmap.getUint32(at + 12); g++) {
        const start = cmap.getUint32(at + 16 + g * 12);
        const end = cmap.getUint32(at + 20 + g * 12);
        const startGlyph = cmap.getUint32(at + 24 + g * 12);
        for (let cp = start; cp <= end; cp++) if (startGlyph + cp - start !== 0) found.add(cp);
      }
    }
  }
  return found;
}

interface Face {
  family: string;
  weight: number;
  display: string | undefined;
  url: string;
  file: string;
  unicodeRange: Set<number> | undefined;
}

/**
 * Expands the CSS value into single code points: "U+4E00-4E02, U+266F" gives four. Wildcard forms
 * such as U+4?? are not read and throw.
 */
function parseUnicodeRange(value: string): Set<number> {
  const found = new Set<number>();
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m?.[1]) throw new Error(`unicode-range part not understood: ${part}`);
    const lo = parseInt(m[1], 16);
    for (const cp of rangeSet([lo, m[2] ? parseInt(m[2], 16) : lo])) found.add(cp);
  }
  return found;
}

function fontFaces(): Face[] {
  // Comments go first, so that a rule or a semicolon inside one is not taken for CSS.
  const css = readFileSync(join(fontsDir, 'fonts.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
    // The name must stand at the start of the body or after a semicolon, so it cannot match the
    // tail of a longer property name. The value runs to the next semicolon or the end of the body.
    const prop = (name: string) =>
      new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim();
    const src = /url\(\s*'([^']+)'\s*\)\s*format\(\s*'woff2'\s*\)/.exec(prop('src') ?? '');
    if (!src?.[1]) throw new Error(`@font-face without a woff2 url: ${body}`);
    const range = prop('unicode-range');
    return {
      family: (prop('font-family') ?? '').replace(/^['"]|['"]$/g, ''),
      weight: Number(prop('font-weight')),
      display: prop('font-display'),
      url: src[1],
      file: join(root, 'public', src[1]),
      unicodeRange: range === undefined ? undefined : parseUnicodeRange(range),
    };
  });
}

/**
 * Reads all faces and their character sets, keyed by url. An error on the way is thrown again with
 * the remake advice, and the original is kept as its cause.
 */
function loadFonts(): { faces: Face[]; cmaps: Map<string, Set<number>> } {
  try {
    const faces = fontFaces();
    return { faces, cmaps: new Map(faces.map((f) => [f.url, woff2CodePoints(f.file)])) };
  } catch (error) {
    throw new Error(`${(error as Error).message}: ${REMAKE}`, { cause: error });
  }
}

/**
 * Runs while the module loads, so an unreadable font or style sheet fails the whole file before a
 * test starts.
 */
const { faces, cmaps } = loadFonts();
const primary = faces.filter((f) => f.family === 'HarrowRound');
const fallback = faces.filter((f) => f.family === 'HarrowCJK');
/**
 * loadFonts stores a set for every face, so the empty one is there for the type checker.
 */
const cmapOf = (face: Face) => cmaps.get(face.url) ?? new Set<number>();

describe('scanning texts for characters', () => {
  it('finds the Hangul and the Han characters of a text, beyond the BMP too', () => {
    // The ♯, the A and the 。 lie outside both ranges and must not turn up in either result.
    const text = 'const label = "음정 한국어 / 中文 𠀀 ♯ A。";';
    expect([...codePointsIn(text, HAN)].map((cp) => String.fromCodePoint(cp))).toEqual([
      '中',
      '文',
      '𠀀',
    ]);
    expect([...codePointsIn(text, HANGUL)].map((cp) => String.fromCodePoint(cp))).toEqual([
      ...'음정한국어',
    ]);
  });

  it('reads the app sources in every folder under src/, but not the tests', () => {
    // An empty list would let every coverage check below pass without looking at anything.
    const files = appSourceFiles();
    // A file directly in src/ splits into two parts, so more than two proves that subfolders were
    // read.
    expect(files.some((f) => f.split(sep).length > 2)).toBe(true);
    expect(files.filter((f) => /\.test\.tsx?$/.test(f))).toEqual([]);
  });
});

describe('fonts.css', () => {
  it('declares a light, a regular and a bold face of both families, as woff2 files that are there', () => {
    // Light labels (progress panels) would otherwise be drawn regular.
    expect(primary.map((f) => f.weight)).toEqual(expect.arrayContaining([300, 400, 700]));
    expect(fallback.map((f) => f.weight)).toEqual(expect.arrayContaining([300, 400, 700]));
    for (const face of faces) {
      expect(face.url).toMatch(/^\/assets\/fonts\/[^/]+\.woff2$/);
      expect(existsSync(face.file), `${face.url} is missing`).toBe(true);
      expect(face.display).toBe('swap');
    }
  });

  // A character claimed but not drawn sends the browser to this file for nothing; one drawn but
  // not claimed is never taken from it. A face without a unicode-range counts as claiming nothing
  // and fails.
  it("limits each HarrowCJK face's unicode-range to exactly the characters its file draws", () => {
    for (const face of fallback) {
      const has = cmapOf(face);
      const range = face.unicodeRange ?? new Set<number>();
      const claimedNotDrawn = [...range].filter((cp) => !has.has(cp)).map(hex);
      const drawnNotClaimed = [...has].filter((cp) => !range.has(cp)).map(hex);
      expect({ claimedNotDrawn, drawnNotClaimed }, `${face.url}: ${REMAKE}`).toEqual({
        claimedNotDrawn: [],
        drawnNotClaimed: [],
      });
    }
  });
});

describe('the font subsets', () => {
  it('keep every Hangul syllable and compatibility jamo in every weight of the NanumSquareRound subset', () => {
    const hangul = [...rangeSet(HANGUL_SYLLABLES), ...rangeSet(COMPATIBILITY_JAMO)];
    for (const face of primary) {
      const has = cmapOf(face);
      const missing = hangul.filter((cp) => !has.has(cp));
      // Comparing the count keeps a failure short, since up to 11266 characters could be missing.
      expect(missing.length, `${face.url} lacks Hangul: ${REMAKE}`).toBe(0);
      expect(has.has(0x41), `${face.url} lacks Latin`).toBe(true);
    }
  });

  // Both families are pooled for each weight, so a sign may come from either. The light weight is
  // not checked.
  it('draw ♩♪♫♬♭♮♯ in a regular and a bold weight of one family or the other', () => {
    for (const weight of [400, 700]) {
      const drawn = new Set(
        faces.filter((f) => f.weight === weight).flatMap((f) => [...cmapOf(f)]),
      );
      const missing = rangeSet(MUSIC).filter((cp) => !drawn.has(cp));
      expect(
        missing.map((cp) => String.fromCodePoint(cp)),
        `weight ${weight}`,
      ).toEqual([]);
    }
  });

  it('cover every Han character the app uses, in every HarrowCJK weight', () => {
    const used = usedInApp(HAN);
    // An empty list of faces would pass this loop unnoticed; the weight checks on fonts.css rule
    // that out.
    for (const face of fallback) {
      expect(lacking(used, cmapOf(face)), `${face.url} lacks these: ${REMAKE}`).toEqual([]);
    }
  });

  it('cover every Hangul character the app uses, in every weight of the NanumSquareRound subset', () => {
    const used = usedInApp(HANGUL);
    for (const face of primary) {
      expect(lacking(used, cmapOf(face)), `${face.url} lacks these: ${REMAKE}`).toEqual([]);
    }
  });
});
