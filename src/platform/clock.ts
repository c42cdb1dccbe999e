import { Token } from './registry';

/** The device's clock; tests give a clock of their own, or fake timers move this one. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const ClockService = new Token<Clock>('clock');
