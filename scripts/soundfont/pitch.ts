/**
 * Measures the fundamental of a rendered note. A piano string's upper partials run sharp
 * (inharmonicity), so the period of the waveform reads sharp too: we look for the spectral
 * peak of the first partial near its expected frequency instead, with a Hann window and a
 * fine search of the windowed spectrum around that peak.
 */

/** Equal temperament at A4 = 440 Hz. */
export function equalTempered(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

function magnitudeAt(signal: Float32Array, window: Float32Array, freq: number, rate: number) {
  // A rotating phasor keeps this one multiply-add per sample.
  const step = (2 * Math.PI * freq) / rate;
  const c = Math.cos(step);
  const s = Math.sin(step);
  let re = 1;
  let im = 0;
  let sumRe = 0;
  let sumIm = 0;
  for (let n = 0; n < signal.length; n++) {
    const v = signal[n]! * window[n]!;
    sumRe += v * re;
    sumIm -= v * im;
    const nextRe = re * c - im * s;
    im = re * s + im * c;
    re = nextRe;
  }
  return Math.hypot(sumRe, sumIm);
}

function hann(length: number): Float32Array {
  const w = new Float32Array(length);
  for (let n = 0; n < length; n++) w[n] = 0.5 - 0.5 * Math.cos((2 * Math.PI * n) / (length - 1));
  return w;
}

interface Peak {
  cents: number;
  /** The peak's height over the median of the searched band: low when there is no partial. */
  prominence: number;
}

/** The strongest spectral peak within ±`span` cents of `expected` Hz. */
function peakNear(
  signal: Float32Array,
  window: Float32Array,
  rate: number,
  expected: number,
  span: number,
): Peak {
  const at = (cents: number) => magnitudeAt(signal, window, expected * 2 ** (cents / 1200), rate);
  let best = -span;
  let bestValue = -1;
  const values: number[] = [];
  for (let cents = -span; cents <= span; cents += 1) {
    const value = at(cents);
    values.push(value);
    if (value > bestValue) {
      bestValue = value;
      best = cents;
    }
  }
  values.sort((a, b) => a - b);
  const median = values[values.length >> 1]! || 1e-12;
  // Golden-section search inside the winning step.
  let lo = best - 1;
  let hi = best + 1;
  const g = (Math.sqrt(5) - 1) / 2;
  let x1 = hi - g * (hi - lo);
  let x2 = lo + g * (hi - lo);
  let f1 = at(x1);
  let f2 = at(x2);
  while (hi - lo > 0.01) {
    if (f1 > f2) {
      hi = x2;
      x2 = x1;
      f2 = f1;
      x1 = hi - g * (hi - lo);
      f1 = at(x1);
    } else {
      lo = x1;
      x1 = x2;
      f1 = f2;
      x2 = lo + g * (hi - lo);
      f2 = at(x2);
    }
  }
  return { cents: (lo + hi) / 2, prominence: bestValue / median };
}

/**
 * The deviation in cents of the fundamental of `signal` from `expected` Hz. The lowest
 * recorded piano notes carry almost no energy in their first partial; then the fundamental
 * is fitted from partials 2 to 7 with the stiff-string law f_n = n f0 sqrt(1 + B n^2),
 * which keeps their inharmonic stretch out of the result.
 */
export function fundamentalCents(signal: Float32Array, rate: number, expected: number): number {
  const window = hann(signal.length);
  const first = peakNear(signal, window, rate, expected, 100);
  if (first.prominence >= 4) return first.cents;
  // Least squares of (f_n / n)^2 = f0^2 + f0^2 B n^2, linear in n^2.
  const xs: number[] = [];
  const ys: number[] = [];
  for (let n = 2; n <= 7; n++) {
    const peak = peakNear(signal, window, rate, n * expected, 60);
    if (peak.prominence < 4) continue;
    xs.push(n * n);
    ys.push((expected * 2 ** (peak.cents / 1200)) ** 2);
  }
  if (xs.length < 2) return first.cents;
  const mx = xs.reduce((a, b) => a + b) / xs.length;
  const my = ys.reduce((a, b) => a + b) / ys.length;
  let sxy = 0;
  let sxx = 0;
  xs.forEach((x, i) => {
    sxy += (x - mx) * (ys[i]! - my);
    sxx += (x - mx) ** 2;
  });
  const f0Squared = my - (sxy / sxx) * mx;
  return 1200 * Math.log2(Math.sqrt(Math.max(f0Squared, 1e-9)) / expected);
}
