import { parseJsonObject } from '../jsonObject';

/** The five black keys by their sharp names, in the order the settings pair them with flats. */
export const blackKeys = ['C♯', 'D♯', 'F♯', 'G♯', 'A♯'] as const;

export function initialFlatSharp(): Map<string, boolean> {
  return new Map(blackKeys.map((key) => [key, false]));
}

/**
 * The stored choice of flat or sharp per black key. A key is read by its letter (its first
 * character followed by "♯"); a key that is missing or not a boolean shows its sharp, and the
 * five keys always stand in their fixed order, which the settings' buttons rely on.
 */
export function parseFlatSharp(text: string | undefined): Map<string, boolean> {
  const map = initialFlatSharp();
  for (const [key, value] of Object.entries(parseJsonObject(text) ?? {})) {
    const name = key.charAt(0) + '♯';
    if (map.has(name) && typeof value === 'boolean') map.set(name, value);
  }
  return map;
}

export function flatSharpJson(map: Map<string, boolean>): string {
  return JSON.stringify(Object.fromEntries(map));
}
