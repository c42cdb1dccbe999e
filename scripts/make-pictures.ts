// Draws the app's pictures as SVG (npm run pictures): the 27 class badges (note values),
// the four profile pictures, the four item pictures and the staff's treble clef. Everything is drawn from plain
// geometry here, so the pictures need no font or outside artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLEF_ASPECT, CLEF_OVERHANG } from '../src/clef/clefGlyph';
import { classSequence } from '../src/pvpmode/classInfo';

const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const INK = '#2B2B2B';

const svg = (body: string, viewBox = '0 0 100 100') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`;

const n = (x: number) => Number(x.toFixed(2));

// ---- note values ----

interface NoteValue {
  /** 0 whole, 1 half, 2 quarter, 3 eighth ... 8 the 256th. */
  kind: number;
  dots: number;
}

/** "DoubleDottedEighthNote" -> eighth with two dots. */
export function parseNoteName(name: string): NoteValue {
  const dots = name.startsWith('DoubleDotted') ? 2 : name.startsWith('Dotted') ? 1 : 0;
  const base = name.replace(/^(DoubleDotted|Dotted)/, '');
  const kinds = [
    'WholeNote',
    'HalfNote',
    'QuarterNote',
    'EighthNote',
    'SixteenthNote',
    'ThirtySecondNote',
    'SixtyFourthNote',
    '128thNote',
    '256thNote',
  ];
  const kind = kinds.indexOf(base);
  if (kind < 0) throw new Error(`Unknown note value: ${name}`);
  return { kind, dots };
}

/** One flag hanging from the stem's top right at (x, y), `h` long. */
function flag(x: number, y: number, h: number): string {
  const t = 5.5; // thickness where it leaves the stem
  return (
    `<path d="M${n(x)} ${n(y)}C${n(x + 1)} ${n(y + h * 0.35)} ${n(x + 14)} ${n(y + h * 0.45)} ${n(x + 11.5)} ${n(y + h)}` +
    `C${n(x + 12.5)} ${n(y + h * 0.6)} ${n(x + 2)} ${n(y + t + h * 0.3)} ${n(x)} ${n(y + t)}z" fill="${INK}"/>`
  );
}

function notePicture({ kind, dots }: NoteValue): string {
  const flags = Math.max(0, kind - 2);
  const hollow = kind <= 1;
  const headX = 40;
  // A whole note has no stem, so its head sits in the middle.
  const headY = kind === 0 ? 50 : 74;
  const rx = kind === 0 ? 15 : 13;
  const ry = kind === 0 ? 10.5 : 9.5;
  const tilt = kind === 0 ? 0 : -22;
  const parts: string[] = [];
  let top = headY - ry;
  let right = headX + rx;
  // The head; hollow heads cut an inner oval, tilted the other way for the whole note.
  const inner = hollow
    ? kind === 0
      ? `<ellipse cx="${headX}" cy="${headY}" rx="6.5" ry="9" transform="rotate(40 ${headX} ${headY})" fill="#fff"/>`
      : `<ellipse cx="${headX}" cy="${headY}" rx="9.5" ry="4.6" transform="rotate(${tilt} ${headX} ${headY})" fill="#fff"/>`
    : '';
  parts.push(
    `<ellipse cx="${headX}" cy="${headY}" rx="${rx}" ry="${ry}" transform="rotate(${tilt} ${headX} ${headY})" fill="${INK}"/>${inner}`,
  );
  if (kind >= 1) {
    // The stem rises from the head's right side; many flags need a longer stem and
    // shorter, closer flags.
    const stemX = headX + 11.2;
    const many = flags > 3;
    top = many ? 8 : 14;
    parts.push(
      `<rect x="${n(stemX)}" y="${top}" width="3.6" height="${n(headY - 3 - top)}" fill="${INK}"/>`,
    );
    const length = many ? 17 : 25;
    const gap = many ? 7.5 : 10;
    for (let i = 0; i < flags; i++) parts.push(flag(stemX + 3.6, top + i * gap, length));
    if (flags > 0) right = Math.max(right, stemX + 3.6 + 13.5);
  }
  for (let i = 0; i < dots; i++) {
    const x = headX + rx + 9 + i * 11;
    parts.push(`<circle cx="${x}" cy="${headY - 2}" r="4.2" fill="${INK}"/>`);
    right = Math.max(right, x + 4.2);
  }
  // A square view centred on the drawing, with room for the round frame to clip it.
  const bottom = headY + ry;
  const size = Math.max(bottom - top, right - (headX - rx), 56) + 14;
  const cx = (headX - rx + right) / 2;
  const cy = (top + bottom) / 2;
  return svg(parts.join(''), `${n(cx - size / 2)} ${n(cy - size / 2)} ${n(size)} ${n(size)}`);
}

// ---- profile pictures ----

const person = (fill: string) =>
  `<circle cx="50" cy="38" r="16" fill="${fill}"/><path d="M18 96c2-22 15-34 32-34s30 12 32 34z" fill="${fill}"/>`;

const profiles: Record<string, string> = {
  defaultProfile: svg(`<rect width="100" height="100" fill="#C9CEDD"/>${person('#6B728E')}`),
  Pianist: svg(
    `<rect width="100" height="100" fill="#E7EBFD"/>${person('#474E68')}` +
      `<rect x="10" y="74" width="80" height="22" rx="3" fill="#fff" stroke="#242021" stroke-width="2"/>` +
      [0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            `<line x1="${n(10 + (80 / 7) * (i + 1))}" y1="74" x2="${n(10 + (80 / 7) * (i + 1))}" y2="96" stroke="#242021" stroke-width="1.5"/>`,
        )
        .join('') +
      [0, 1, 3, 4, 5]
        .map(
          (i) =>
            `<rect x="${n(10 + (80 / 7) * (i + 1) - 3.5)}" y="74" width="7" height="13" fill="#242021"/>`,
        )
        .join(''),
  ),
  Guitarist: svg(
    `<rect width="100" height="100" fill="#FDEBD3"/>${person('#8B5A2B')}` +
      `<g transform="rotate(-35 50 75)"><rect x="47" y="28" width="6" height="40" fill="#5B3A1A"/>` +
      `<circle cx="50" cy="72" r="14" fill="#D98A3D"/><circle cx="50" cy="86" r="17" fill="#D98A3D"/>` +
      `<circle cx="50" cy="78" r="5" fill="#5B3A1A"/></g>`,
  ),
  Vocal: svg(
    `<rect width="100" height="100" fill="#DDF7F0"/>${person('#21BF9B')}` +
      `<rect x="62" y="46" width="14" height="22" rx="7" fill="#474E68"/>` +
      `<path d="M58 60a11 11 0 0 0 22 0" fill="none" stroke="#474E68" stroke-width="3"/>` +
      `<rect x="67.5" y="70" width="3" height="14" fill="#474E68"/>`,
  ),
};

// ---- item pictures ----

const items: Record<string, string> = {
  // A tuning fork: hearing a note against a known one.
  RelativePitch: svg(
    `<path d="M38 12v34a12 12 0 0 0 24 0V12" fill="none" stroke="#6B728E" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="46" y="56" width="8" height="34" rx="4" fill="#6B728E"/>` +
      `<path d="M20 30q-6 10 0 20M80 30q6 10 0 20" fill="none" stroke="#21BF9B" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // A magnifier over a note: finding the root.
  FindRoot: svg(
    `<ellipse cx="38" cy="50" rx="10" ry="7" transform="rotate(-22 38 50)" fill="#474E68"/>` +
      `<rect x="45.5" y="20" width="3" height="30" fill="#474E68"/>` +
      `<circle cx="44" cy="40" r="26" fill="none" stroke="#FECB00" stroke-width="7"/>` +
      `<path d="M63 59l22 22" stroke="#FECB00" stroke-width="10" stroke-linecap="round"/>`,
  ),
  // A heart and a clock: a life back, or more time.
  LifeOrTime: svg(
    `<path d="M32 80C14 66 4 56 4 44a13 13 0 0 1 28-6a13 13 0 0 1 28 6c0 12-10 22-28 36z" fill="#FF7474"/>` +
      `<circle cx="68" cy="40" r="26" fill="#fff" stroke="#474E68" stroke-width="6"/>` +
      `<path d="M68 26v15l10 7" fill="none" stroke="#474E68" stroke-width="5" stroke-linecap="round"/>`,
  ),
  // A light bulb: the answer shown.
  ShowMetheAnswer: svg(
    `<path d="M50 10a28 28 0 0 0-16 51c3 3 4 6 4 10h24c0-4 1-7 4-10A28 28 0 0 0 50 10z" fill="#FFD32D"/>` +
      `<rect x="38" y="75" width="24" height="6" rx="2" fill="#6B728E"/><rect x="40" y="84" width="20" height="6" rx="2" fill="#6B728E"/>` +
      `<path d="M43 50l7 8 7-8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

// ---- the treble clef ----

/**
 * The staff's treble clef, in place of the font glyph "𝄞": the glyph's box is x 0..40 and
 * y 0..100 (the staff's top line near 4, the G line near 79, the bottom line near 104), and
 * the drawing reaches CLEF_OVERHANG of the box's height above and below it.
 */
export function trebleClef(): string {
  const width = 100 * CLEF_ASPECT;
  const over = 100 * CLEF_OVERHANG;
  const stroke = (d: string, w: number) =>
    `<path d="${d}" fill="none" stroke="#000" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const body =
    // The spiral round the G line, out to the left and up into the top loop, then the stem.
    stroke(
      'M23 80C17 81 15 73 20 70C27 66 35 73 33 82C31 92 16 95 9 88C2 80 5 67 14 58' +
        'C24 48 33 38 33 22C33 6 27-14 21-14C15-14 12-2 14 10L24 108C25 117 20 121 14 119',
      3.2,
    ) +
    // The spiral's outer swell, heavier as a pen stroke would be.
    stroke('M31 88C26 94 14 94 9 88C4 82 5 70 11 62', 6) +
    `<circle cx="14.5" cy="115" r="4.6" fill="#000"/>`;
  return svg(body, `0 ${-over} ${width} ${100 + 2 * over}`);
}

function write(folder: string, name: string, content: string): void {
  mkdirSync(join(out, folder), { recursive: true });
  writeFileSync(join(out, folder, `${name}.svg`), content);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  for (const name of classSequence) write('notes', name, notePicture(parseNoteName(name)));
  for (const [name, content] of Object.entries(profiles)) write('profile', name, content);
  for (const [name, content] of Object.entries(items)) write('items', name, content);
  write('clef', 'treble', trebleClef());
  console.log(`make-pictures: wrote ${classSequence.length} notes, 4 profiles, 4 items, 1 clef`);
}
