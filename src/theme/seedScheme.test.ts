/*
 * Checks that the stored colour table equals the scheme computed from the seed, so neither the
 * slate nor the table can change without the other.
 */
import { describe, expect, it } from 'vitest';
import { lightScheme, type ColorRole } from './scheme';
import { schemeFromSeed, seedColor } from './seedScheme';

describe('the colour scheme', () => {
  it('grows from the slate, 0xFF474E68', () => {
    expect(seedColor).toBe(0xff474e68);
  });

  it('is the scheme of the seed, role by role (on a new seed, copy what this prints)', () => {
    const roles = Object.keys(lightScheme) as ColorRole[];
    expect(lightScheme).toEqual(schemeFromSeed(seedColor, roles));
  });
});
