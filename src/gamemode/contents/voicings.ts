import type { Voicing } from './types';

// Semitones above the root, lowest first.

// Tension 9
export const s9: Voicing = [0, 4, 10, 14];
export const Ms9: Voicing = [0, 4, 11, 14];
export const ms9: Voicing = [0, 3, 10, 14];
export const ms59: Voicing = [0, 3, 6, 10, 14];
// Tension 11
export const ms11: Voicing = [0, 3, 10, 17];
export const ms511: Voicing = [0, 3, 6, 10, 17];
// Tension 13
export const s13: Voicing = [0, 10, 16, 21];
export const Ms13: Voicing = [0, 11, 16, 21];
export const ms13: Voicing = [0, 10, 15, 21];
// Tensions ♭9 and ♯9
export const sb9: Voicing = [0, 4, 10, 13];
export const sh9: Voicing = [0, 4, 10, 15];
// Tension ♯11
export const sh11: Voicing = [0, 4, 10, 18];
export const Msh11: Voicing = [0, 4, 11, 18];
// Tension ♭13
export const sb13: Voicing = [0, 4, 10, 20];
export const ms5b13: Voicing = [0, 3, 6, 10, 20];

// The display texts of each tension family, in the order above.
export const available9: readonly string[] = ['7 9', 'M7 9', 'm7 9', 'm7-5 9'];
export const available11: readonly string[] = ['m7 11', 'm7-5 11'];
export const available13: readonly string[] = ['7 13', 'M7 13', 'm7 13'];
export const availableb9h9: readonly string[] = ['7 ♭9', '7 ♯9'];
export const availableh11: readonly string[] = ['7 ♯11', 'M7 ♯11'];
export const availableb13: readonly string[] = ['7 ♭13', 'm7-5 ♭13'];

// 2-5-1 voicings, forms A and B: the root an octave or more below the upper notes.
export const twoA: Voicing = [0, 15, 19, 22, 26];
export const fiveA: Voicing = [0, 10, 14, 16, 21];
export const oneA: Voicing = [0, 16, 19, 23, 26];
export const twoB: Voicing = [0, 10, 14, 15, 19];
export const fiveB: Voicing = [0, 4, 9, 10, 14];
export const oneB: Voicing = [0, 11, 14, 16, 19];
