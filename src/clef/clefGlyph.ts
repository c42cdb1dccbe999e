// The treble clef's outline (public/assets/images/clef/treble.svg, drawn by
// scripts/make-pictures.ts) stands in for the glyph "𝄞", which our fonts lack.

/** The outline's width for a glyph box of height 1. */
export const CLEF_ASPECT = 0.4;
/** The file reaches above and below the glyph's box by this share of the box's height. */
export const CLEF_OVERHANG = 0.18;
