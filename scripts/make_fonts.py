"""Makes the app's web fonts under public/assets/fonts/ from Debian's packaged fonts.

Run it through scripts/make-fonts.sh (`npm run fonts`), which installs the packages and
passes the paths of the source fonts. It needs Debian's python3-fonttools and python3-brotli,
so it is run with /usr/bin/python3 rather than whatever python3 comes first on PATH.

Output (all made afresh on every run, byte for byte the same for the same inputs):
  HarrowRound-{Light,Regular,Bold,ExtraBold}.woff2 Latin, punctuation, symbols, all Hangul
  HarrowCJK-{Light,Regular,Bold}.woff2             Noto Sans CJK SC: the Han characters the
                                                   sources use, CJK punctuation, fullwidth
                                                   forms and the symbols NanumSquareRound lacks
  fonts.css, OFL-*.txt, README.md
"""

from __future__ import annotations

import argparse
import os
import re
import shutil
import sys
import tempfile
from dataclasses import dataclass
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

# "Nanum" is a Reserved Font Name of the Nanum fonts' licence, which a subset (a modified
# version) may not carry: the subset files and their CSS family are named after the app.
PRIMARY_FAMILY = 'HarrowRound'
PRIMARY_FULL_NAME = 'Harrow Round'
FALLBACK_FAMILY = 'HarrowCJK'
URL_BASE = '/assets/fonts/'
TEST_FILE = re.compile(r'\.test\.[cm]?[jt]sx?$')

# Kept in step with the scanner in src/theme/fonts.test.ts, which fails when the sources use a
# character of these ranges that the fonts made here do not have.
HAN = [
    (0x3400, 0x4DBF),  # CJK Unified Ideographs Extension A
    (0x4E00, 0x9FFF),  # CJK Unified Ideographs
    (0xF900, 0xFAFF),  # CJK Compatibility Ideographs
    (0x20000, 0x2FA1F),  # Extensions B to F and the Compatibility Supplement
    (0x30000, 0x323AF),  # Extensions G and H
]
CJK_PUNCTUATION = [(0x3000, 0x303F)]
FULLWIDTH = [(0xFF00, 0xFFEF)]
HANGUL = [
    (0x1100, 0x11FF),  # Jamo (NanumSquareRound has none; any used go to the fallback)
    (0x3130, 0x318F),  # Compatibility Jamo
    (0xA960, 0xA97F),  # Jamo Extended-A
    (0xAC00, 0xD7A3),  # Syllables: the font has all 11,172, kept so any Korean text renders
    (0xD7B0, 0xD7FF),  # Jamo Extended-B
]
# The Latin, punctuation and symbol blocks that UI and music-theory texts draw on: arrows,
# roman numerals for chord degrees, ♩♪♬♭, ▶, ①… Of each block the primary font keeps what it
# has and the fallback takes what it lacks (•, −, €, ✓, ♯, ♮, accented letters…), so every
# character of these blocks that either font draws is on the page without a system font.
SYMBOLS = [
    (0x00A0, 0x00FF),  # Latin-1 Supplement
    (0x2000, 0x206F),  # General Punctuation
    (0x2070, 0x209F),  # Superscripts and Subscripts
    (0x20A0, 0x20CF),  # Currency Symbols
    (0x2100, 0x214F),  # Letterlike Symbols
    (0x2150, 0x218F),  # Number Forms
    (0x2190, 0x21FF),  # Arrows
    (0x2200, 0x22FF),  # Mathematical Operators
    (0x2460, 0x24FF),  # Enclosed Alphanumerics
    (0x25A0, 0x25FF),  # Geometric Shapes
    (0x2600, 0x26FF),  # Miscellaneous Symbols
    (0x2700, 0x27BF),  # Dingbats
]
BASIC_LATIN = [(0x0020, 0x007E)]
MUSIC = [(0x2669, 0x266F)]  # ♩♪♫♬♭♮♯
# Symbols that Noto Sans CJK draws 1 em wide and that sit inside Latin or Hangul text here.
NARROWED = MUSIC + [(0x2022, 0x2022)]  # •


def code_points(ranges: list[tuple[int, int]]) -> set[int]:
    return {cp for lo, hi in ranges for cp in range(lo, hi + 1)}


def in_ranges(cp: int, ranges: list[tuple[int, int]]) -> bool:
    return any(lo <= cp <= hi for lo, hi in ranges)


def fail(message: str) -> None:
    print(f'make-fonts: {message}', file=sys.stderr)
    sys.exit(1)


@dataclass
class Face:
    family: str
    weight: int
    style_name: str
    source: Path
    font_number: int = 0

    @property
    def file_name(self) -> str:
        return f'{self.family}-{self.style_name}.woff2'


def scan_sources(src: Path) -> dict[int, set[str]]:
    """Every code point above ASCII in the text files under src/, with the files using it.

    Tests are left out: their sample strings are never shown, and a sample character that
    Noto lacks would otherwise stop this script."""
    used: dict[int, set[str]] = {}
    for path in sorted(p for p in src.rglob('*') if p.is_file()):
        if TEST_FILE.search(path.name):
            continue
        data = path.read_bytes()
        if b'\0' in data:
            continue  # images and other binary files
        try:
            text = data.decode('utf-8')
        except UnicodeDecodeError:
            continue
        rel = str(path.relative_to(src.parent))
        for ch in text:
            cp = ord(ch)
            if cp > 0x7E:
                used.setdefault(cp, set()).add(rel)
    return used


def describe(cps: set[int], used: dict[int, set[str]]) -> str:
    lines = []
    for cp in sorted(cps):
        where = ', '.join(sorted(used.get(cp, ())))
        lines.append(f'  U+{cp:04X} {chr(cp)}  ({where})')
    return '\n'.join(lines)


def load(face: Face) -> TTFont:
    # The source's own head.modified is kept so that a re-run makes identical files.
    return TTFont(str(face.source), fontNumber=face.font_number, recalcTimestamp=False)


def font_number_of(path: Path, family: str) -> int:
    from fontTools.ttLib import TTCollection

    collection = TTCollection(str(path), lazy=True)
    for index, font in enumerate(collection.fonts):
        # Weights outside regular and bold name their family in the typographic name (16).
        name = font['name']
        if (name.getDebugName(16) or name.getDebugName(1)) == family:
            return index
    fail(f'{path} has no font named {family!r}')
    return -1


def make_subset(face: Face, unicodes: set[int], out_dir: Path, *, fallback: bool) -> set[int]:
    options = subset.Options()
    options.flavor = 'woff2'
    # Keep every name record: the copyright and licence fields go with each copy of the font.
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.name_legacy = True
    if fallback:
        # Without locl, a page in Korean or Japanese would switch the Han glyphs to those
        # regions' forms, which are not in the subset anyway; the Chinese texts get the
        # Simplified Chinese forms whatever the page's language. Vertical forms are unused.
        dropped = {'locl', 'vert', 'vrt2', 'valt', 'vkrn', 'vpal'}
        options.layout_features = [f for f in options.layout_features if f not in dropped]
        options.desubroutinize = True  # lets Brotli find more repeats: smaller woff2
    else:
        # Mobile browsers ignore TrueType hints; dropping them saves about a third.
        options.hinting = False
    font = load(face)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(unicodes))
    subsetter.subset(font)
    if fallback:
        narrow(font, code_points(NARROWED) & unicodes)
    else:
        rename(font, face)
    font.flavor = 'woff2'
    out = out_dir / face.file_name
    font.save(str(out))
    return set(TTFont(str(out)).getBestCmap())


def rename(font: TTFont, face: Face) -> None:
    """Replaces every name that identifies the font (family, full, unique and PostScript
    names, in every language) with the app's own; copyright and licence records stay."""
    table = font['name']
    identifying = {1, 3, 4, 6, 16, 17, 18, 21, 22}
    table.names = [r for r in table.names if r.nameID not in identifying]
    style = face.style_name
    ps_name = f'{PRIMARY_FAMILY}-{style}'
    ribbi = style in ('Regular', 'Bold')
    for name_id, text in (
        (1, PRIMARY_FULL_NAME if ribbi else f'{PRIMARY_FULL_NAME} {style}'),
        (3, f'{ps_name};subset'),
        (4, f'{PRIMARY_FULL_NAME} {style}'),
        (6, ps_name),
        (16, PRIMARY_FULL_NAME),
        (17, style),
    ):
        table.setName(text, name_id, 3, 1, 0x409)
        table.setName(text, name_id, 1, 0, 0)
    if not ribbi:
        # Outside regular and bold, the legacy family names the weight and its style is Regular.
        table.setName('Regular', 2, 3, 1, 0x409)
        table.setName('Regular', 2, 1, 0, 0)
    if 'CFF ' in font:
        font['CFF '].cff.fontNames = [ps_name]


def narrow(font: TTFont, cps: set[int], side_bearing: int = 70) -> None:
    """Gives the glyphs of cps the ink's own width plus side_bearing on each side.

    Noto Sans CJK draws ♩♪♫♬♭♮♯ and • fullwidth, 1 em wide, so "C♯" would read "C ♯" next
    to NanumSquareRound's narrow ♭. The outline moves left and the advance shrinks to fit."""
    from fontTools.pens.boundsPen import BoundsPen
    from fontTools.pens.t2CharStringPen import T2CharStringPen
    from fontTools.pens.transformPen import TransformPen

    cmap = font.getBestCmap()
    charstrings = font['CFF '].cff.topDictIndex[0].CharStrings
    hmtx = font['hmtx']
    glyph_set = font.getGlyphSet()
    for name in sorted({cmap[cp] for cp in cps if cp in cmap}):
        bounds_pen = BoundsPen(glyph_set)
        glyph_set[name].draw(bounds_pen)
        if bounds_pen.bounds is None:
            continue
        x_min, _, x_max, _ = bounds_pen.bounds
        shift = side_bearing - x_min
        old = charstrings[name]
        pen = T2CharStringPen(width=None, glyphSet=None)
        old.draw(TransformPen(pen, (1, 0, 0, 1, shift, 0)))
        charstrings[name] = pen.getCharString(private=old.private, globalSubrs=old.globalSubrs)
        hmtx[name] = (round(x_max - x_min + 2 * side_bearing), side_bearing)


def compact_ranges(cps: set[int]) -> list[tuple[int, int]]:
    ranges: list[tuple[int, int]] = []
    for cp in sorted(cps):
        if ranges and ranges[-1][1] == cp - 1:
            ranges[-1] = (ranges[-1][0], cp)
        else:
            ranges.append((cp, cp))
    return ranges


def unicode_range(cps: set[int]) -> str:
    parts = [f'U+{lo:X}' if lo == hi else f'U+{lo:X}-{hi:X}' for lo, hi in compact_ranges(cps)]
    # Wrapped, so that a text change that adds a character makes a one-line diff here.
    lines, line = [], ''
    for part in parts:
        candidate = f'{line}, {part}' if line else part
        if len(candidate) > 84 and line:
            lines.append(line)
            line = part
        else:
            line = candidate
    lines.append(line)
    return ',\n    '.join(lines)


def font_face(face: Face, cmap: set[int] | None) -> str:
    rules = [
        f"  font-family: '{face.family}';",
        '  font-style: normal;',
        f'  font-weight: {face.weight};',
        '  font-display: swap;',
        f"  src: url('{URL_BASE}{face.file_name}') format('woff2');",
    ]
    if cmap is not None:
        rules.append(f'  unicode-range:\n    {unicode_range(cmap)};')
    return '@font-face {\n' + '\n'.join(rules) + '\n}\n'


def dep5_paragraphs(text: str) -> list[dict[str, str]]:
    paragraphs: list[dict[str, str]] = []
    current: dict[str, str] = {}
    key = None
    for line in text.splitlines():
        if not line.strip():
            if current:
                paragraphs.append(current)
            current, key = {}, None
        elif line[0] in ' \t' and key:
            current[key] += '\n' + line
        else:
            key, _, value = line.partition(':')
            key = key.strip()
            current[key] = value.strip()
    if current:
        paragraphs.append(current)
    return paragraphs


def font_licence(copyright_file: Path) -> tuple[str, str, str]:
    """(licence name, copyright, licence text) of the font files in a Debian copyright file.

    Only the paragraph for the upstream files counts: the packaging's own files (debian/*)
    are under other licences that do not reach the fonts."""
    paragraphs = dep5_paragraphs(copyright_file.read_text(encoding='utf-8'))
    upstream = next((p for p in paragraphs if p.get('Files', '').split() == ['*']), None)
    if upstream is None or 'License' not in upstream:
        fail(f'{copyright_file}: no licence for the upstream files')
    name, _, body = upstream['License'].partition('\n')
    name = name.strip()
    if not body.strip():
        body = next(
            (
                p['License'].partition('\n')[2]
                for p in paragraphs
                if 'Files' not in p and p.get('License', '').partition('\n')[0].strip() == name
            ),
            '',
        )
    lines = []
    for line in body.split('\n'):
        line = line[1:] if line.startswith(' ') else line
        lines.append('' if line.strip() == '.' else line.rstrip())
    text = '\n'.join(lines).strip() + '\n'
    # Shipping the fonts is only fine while they stay under the Open Font License.
    if name not in ('OFL-1.1', 'SIL-1.1', 'SIL-OFL-1.1') or 'SIL OPEN FONT LICENSE' not in text:
        fail(f'{copyright_file}: the fonts are now under {name!r}; check it before shipping them')
    return name, upstream.get('Copyright', '').replace('\n', ' ').strip(), text


def write_licence(path: Path, title: str, package: str, faces: list[Face], copyright_file: Path):
    _, copyright_line, text = font_licence(copyright_file)
    # The Windows record: NanumSquareRound's Mac one is in an encoding that garbles its ⓒ.
    record = load(faces[0])['name'].getName(0, 3, 1, 0x409)
    notice = record.toUnicode() if record else ''
    sources = ', '.join(f.source.name for f in faces)
    made = ', '.join(f.file_name for f in faces)
    path.write_text(
        f'{title}\n\n'
        f'The files {made} in this folder\n'
        f'are subsets of {sources}\n'
        f"from Debian's {package}, converted to WOFF2.\n\n"
        f'Copyright notice in the font: {notice}\n'
        f'Copyright as the package states it: {copyright_line}\n\n'
        f'{text}',
        encoding='utf-8',
    )


def main() -> None:
    parser = argparse.ArgumentParser()
    parser.add_argument('--root', type=Path, required=True)
    parser.add_argument('--nanum', action='append', required=True, metavar='WEIGHT:STYLE:TTF')
    parser.add_argument('--noto', action='append', required=True, metavar='WEIGHT:STYLE:TTC')
    parser.add_argument('--nanum-copyright', type=Path, required=True)
    parser.add_argument('--noto-copyright', type=Path, required=True)
    parser.add_argument('--nanum-package', required=True)
    parser.add_argument('--noto-package', required=True)
    args = parser.parse_args()

    root: Path = args.root
    out_dir = root / 'public' / 'assets' / 'fonts'
    used = scan_sources(root / 'src')

    primary = []
    for entry in args.nanum:
        weight, style, path = entry.split(':', 2)
        primary.append(Face(PRIMARY_FAMILY, int(weight), style, Path(path)))
    noto_sc = 'Noto Sans CJK SC'
    fallback = []
    for entry in args.noto:
        weight, style, path = entry.split(':', 2)
        fallback.append(Face(FALLBACK_FAMILY, int(weight), style, Path(path),
                             font_number_of(Path(path), noto_sc)))

    # What every weight has: a character one weight lacks must come from the fallback.
    primary_has = set.intersection(*(set(load(f).getBestCmap()) for f in primary))
    fallback_has = set.intersection(*(set(load(f).getBestCmap()) for f in fallback))

    han_used = {cp for cp in used if in_ranges(cp, HAN)}
    cjk_forms = CJK_PUNCTUATION + FULLWIDTH
    # CJK punctuation and fullwidth forms always come from the fallback, so that a Chinese
    # sentence's punctuation matches its characters.
    others_used = {cp for cp in used if not in_ranges(cp, HAN) and not in_ranges(cp, cjk_forms)}

    primary_set = (code_points(BASIC_LATIN + SYMBOLS + HANGUL) | others_used) & primary_has
    fallback_set = (
        code_points(CJK_PUNCTUATION + FULLWIDTH + MUSIC)
        | ((code_points(SYMBOLS) | others_used) - primary_set)
        | han_used
    ) & fallback_has

    missing_han = han_used - fallback_has
    if missing_han:
        fail(f'{noto_sc} has no glyph for these characters:\n{describe(missing_han, used)}')
    unrendered = others_used - primary_set - fallback_set
    if unrendered:
        # Emoji and the like: left to the system's fonts.
        print(f'make-fonts: neither font draws these (system fonts will):\n'
              f'{describe(unrendered, used)}')

    tmp = Path(tempfile.mkdtemp(prefix='.fonts-', dir=out_dir.parent))
    try:
        css = [
            '/* Made by scripts/make-fonts.sh (npm run fonts): edit the script, not this file. */\n'
        ]
        for face in primary:
            cmap = make_subset(face, primary_set, tmp, fallback=False)
            lacking = primary_set - cmap
            if lacking:
                fail(f'{face.file_name} lost {len(lacking)} characters in subsetting')
            css.append(font_face(face, None))
        for face in fallback:
            cmap = make_subset(face, fallback_set, tmp, fallback=True)
            if fallback_set - cmap:
                fail(f'{face.file_name} lost characters in subsetting')
            # The browser fetches this face only for text in its unicode-range; naming exactly
            # the characters it has means it is never fetched in vain.
            css.append(font_face(face, cmap))
        (tmp / 'fonts.css').write_text('\n'.join(css), encoding='utf-8')

        write_licence(tmp / 'OFL-NanumSquareRound.txt', 'NanumSquareRound',
                      args.nanum_package, primary, args.nanum_copyright)
        write_licence(tmp / 'OFL-NotoSansCJK.txt', f'{noto_sc} (used as {FALLBACK_FAMILY})',
                      args.noto_package, fallback, args.noto_copyright)
        (tmp / 'README.md').write_text(
            readme(primary, fallback, args.nanum_package, args.noto_package, han_used),
            encoding='utf-8',
        )

        out_dir.mkdir(parents=True, exist_ok=True)
        for old in [*out_dir.glob(f'{PRIMARY_FAMILY}-*.woff2'),
                    *out_dir.glob(f'{FALLBACK_FAMILY}-*.woff2')]:
            old.unlink()
        for made in sorted(tmp.iterdir()):
            os.replace(made, out_dir / made.name)
    finally:
        shutil.rmtree(tmp, ignore_errors=True)

    for face in primary + fallback:
        size = (out_dir / face.file_name).stat().st_size
        print(f'  {face.file_name:34} {size / 1024:7.1f} KiB')
    print(f'  {len(primary_set)} characters in {PRIMARY_FAMILY}, {len(fallback_set)} in '
          f'{FALLBACK_FAMILY} ({len(han_used)} Han characters from src/)')


def readme(primary: list[Face], fallback: list[Face], nanum_pkg: str, noto_pkg: str,
           han_used: set[int]) -> str:
    def rows(faces: list[Face]) -> str:
        return '\n'.join(
            f'| `{f.file_name}` | {f.family} {f.weight} | `{f.source}` |' for f in faces
        )

    def weights(faces: list[Face]) -> str:
        return ', '.join(str(w) for w in sorted({f.weight for f in faces}))

    return f"""# Web fonts

Made by `scripts/make-fonts.sh` (`npm run fonts`) from Debian's font packages; do not edit
these files by hand. The script installs what it needs with apt-get when run as root.

| file | family and weight | made from |
| --- | --- | --- |
{rows(primary)}
{rows(fallback)}

- **{PRIMARY_FAMILY}** (NanumSquareRound, renamed because "Nanum" is a Reserved Font Name
  of its licence, which a subset may not carry; from `{nanum_pkg}`; SIL Open Font License 1.1,
  see `OFL-NanumSquareRound.txt`): Basic Latin, the Latin-1, punctuation, arrow, number-form,
  math and symbol blocks as far as the font has them, and all the Hangul it has (the 11,172
  syllables and the compatibility jamo).
- **{FALLBACK_FAMILY}** (Noto Sans CJK SC from `{noto_pkg}`; SIL Open Font License 1.1,
  see `OFL-NotoSansCJK.txt`): the Han characters found under `src/` (now {len(han_used)}), CJK
  punctuation (U+3000–303F), fullwidth forms (U+FF00–FFEF), ♩♪♫♬♭♮♯ and the symbols of those
  blocks that {PRIMARY_FAMILY} lacks (such as ♯ ♮ • − € ✓). Its `unicode-range` lists exactly
  what it has, so a browser fetches it only for text that needs it.

Weights: {PRIMARY_FAMILY} {weights(primary)}; {FALLBACK_FAMILY} {weights(fallback)}. A text set
in a weight between them is drawn in the face the browser's matching picks (500 in 400, 600
in 700, 900 in the heaviest).

`fonts.css` declares both families; use them as
`font-family: '{PRIMARY_FAMILY}', '{FALLBACK_FAMILY}', sans-serif;`.

Re-run `npm run fonts` whenever a text under `src/` gains a Chinese character:
`src/theme/fonts.test.ts` fails until the fonts cover every Han and Hangul character used.
"""


if __name__ == '__main__':
    main()
