// The flag of a locale name such as ko_KR: its last two characters as regional indicators.

const REGIONAL_OFFSET = 127397; // 'A' (65) + 127397 = U+1F1E6, the regional indicator A
const UNKNOWN = '?';

/** Each of the first two code units moved to its regional indicator symbol, joined. */
export function countryCodeToEmoji(code: string): string {
  return [0, 1].map((i) => String.fromCodePoint(code.charCodeAt(i) + REGIONAL_OFFSET)).join('');
}

/**
 * The flag of a locale name: "?" when it is absent, shorter than two characters, or does not
 * end in two capital letters (which name no region and would draw as stray symbols).
 */
export function countryFlag(countryCode: string | null | undefined): string {
  if (!countryCode || countryCode.length < 2) return UNKNOWN;
  const region = countryCode.slice(-2);
  return /^[A-Z]{2}$/.test(region) ? countryCodeToEmoji(region) : UNKNOWN;
}
