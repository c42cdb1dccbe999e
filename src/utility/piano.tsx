// The answer keyboard: one octave of keys under a row of octave buttons, optionally with the
// "Auto Octave Shift" switch above them. The caller keeps which octave is shown.
import './piano.css';
import type { ReactElement, ReactNode, Ref } from 'react';
import {
  midiConverterLatinWithOctave,
  midiConverterNoteWithOctave,
  midiConverterOnlySharp,
  tr,
  type TextTriple,
} from '../gamemode/contents';
import { read, useWatch } from '../platform/registry';
import { SynthesizerService } from '../platform/synthesizerPort';
import { colors } from '../theme/colors';
import { PianoKey } from './buttons';
import { autoSizeText, flexPaddings } from './manyuse';
import { Store6 } from './player6';
import { Store5 } from './store5';

const autoOctaveText: TextTriple = ['옥타브 자동 이동', 'Auto Octave Shift', '八度自动移位'];

export interface PianoKeysOptions {
  /** Called after the switch has turned auto octave on. */
  autoOctaveCallBack?: () => void;
  /** The keys area (a coach-mark target). */
  keyKey?: Ref<HTMLDivElement>;
  /** The octave area. */
  keyOctave?: Ref<HTMLDivElement>;
  /** Pitch-class names in sharp spelling whose keys respond; absent, every key does. */
  rangeForHint?: readonly string[];
}

/** The octave numbers of the buttons for a playable range (the span divided exactly). */
export function octaveButtons(highest: number, lowest: number): number[] {
  const start = Math.ceil(lowest / 12 - 1);
  const end = start + (highest - lowest) / 12;
  const out: number[] = [];
  for (let n = start; n < end; n++) out.push(n);
  return out;
}

/** The octave number of the C at the left of the shown octave. */
export const shownOctave = (shownC: number): number => Math.ceil(shownC / 12 - 1);

/** White keys from the shown C, then the black keys with the gaps between them. */
export const WHITE: readonly number[] = [0, 2, 4, 5, 7, 9, 11];
export const BLACK_ROW: readonly (number | { gap: number })[] = [
  { gap: 2 },
  1,
  { gap: 1 },
  3,
  { gap: 1 },
  { gap: 1 },
  { gap: 1 },
  6,
  { gap: 1 },
  8,
  { gap: 1 },
  10,
  { gap: 2 },
];

/**
 * The keyboard as a flexible of `flex` in the caller's column. Positions as the callers
 * pass them: the row shown, auto octave on, a tapped note (after it sounded), a tapped
 * octave button, the flex, the highest and lowest MIDI note of the range, the shown C.
 */
export function pianoKeys(
  showAutoOctave: boolean,
  autoOctave: boolean,
  onNote: (midi: number) => void,
  onOctave: (octave: number) => void,
  flex: number,
  highest: number,
  lowest: number,
  shownC: number,
  options: PianoKeysOptions = {},
): ReactElement {
  return (
    <PianoKeyboard
      showAutoOctave={showAutoOctave}
      autoOctave={autoOctave}
      onNote={onNote}
      onOctave={onOctave}
      flex={flex}
      highest={highest}
      lowest={lowest}
      shownC={shownC}
      {...options}
    />
  );
}

/** The gaps between black keys. */
export function emptyKey(flex: number): ReactElement {
  return flexPaddings(flex);
}

interface KeyboardProps extends PianoKeysOptions {
  showAutoOctave: boolean;
  autoOctave: boolean;
  onNote: (midi: number) => void;
  onOctave: (octave: number) => void;
  flex: number;
  highest: number;
  lowest: number;
  shownC: number;
}

/** A label with the gold highlight sweeping over it, or standing still in grey. */
function sweep(child: ReactNode, running: boolean): ReactElement {
  return <div className={running ? 'piano-sweep piano-sweep--gold' : 'piano-sweep'}>{child}</div>;
}

function PianoKeyboard({ keyKey, keyOctave, highest, lowest, ...props }: KeyboardProps) {
  const settings = useWatch(Store5);
  const playback = read(Store6);
  const synth = read(SynthesizerService);
  const { showAutoOctave, autoOctave, shownC, rangeForHint } = props;
  const current = shownOctave(shownC);

  const toggle = () => {
    settings.sE();
    settings.changeAutoOctave();
    if (settings.autoOctave) props.autoOctaveCallBack?.();
  };

  const key = (midi: number, black: boolean) => {
    const name = playback.isLatin
      ? midiConverterLatinWithOctave(midi, playback.flatSharp)
      : midiConverterNoteWithOctave(midi, playback.flatSharp);
    const enabled =
      rangeForHint === undefined || rangeForHint.includes(midiConverterOnlySharp(midi));
    return (
      <PianoKey
        key={midi}
        flex={2}
        margin={black ? 0 : 1}
        label={autoSizeText(name, {
          color: black ? colors.warmWhite : colors.warmBlack,
          fontSize: 20,
        })}
        color={black ? colors.nearBlack : colors.white}
        shadowColor={black ? colors.black : colors.grey}
        onTap={() => {
          synth.playNoteMidiForPiano(midi);
          props.onNote(midi);
        }}
        enabled={enabled}
        dataMidi={midi}
      />
    );
  };

  return (
    <div className="mu-flex" style={{ flex: `${props.flex} 1 0px` }} data-part="pianoKeys">
      <div className="mu-column">
        <div
          ref={keyOctave}
          className="mu-flex"
          style={{ flex: `${showAutoOctave ? 10 : 8} 1 0px` }}
          data-part="octaveArea"
        >
          <div className="mu-column">
            {showAutoOctave && (
              <div className="mu-row piano-auto-row" style={{ flex: '2 1 0px' }}>
                {flexPaddings(1)}
                <div className="mu-flex" style={{ flex: '1 1 0px' }}>
                  {sweep(
                    autoSizeText(tr(autoOctaveText, settings.language), { fontSize: 100 }),
                    autoOctave,
                  )}
                </div>
                <div className="mu-flex piano-switch-cell" style={{ flex: '1 1 0px' }}>
                  <input
                    type="checkbox"
                    role="switch"
                    className="piano-switch"
                    aria-label={tr(autoOctaveText, settings.language)}
                    checked={settings.autoOctave}
                    onChange={toggle}
                  />
                </div>
                {flexPaddings(1)}
              </div>
            )}
            <div className="mu-row" style={{ flex: '3 1 0px' }}>
              {octaveButtons(highest, lowest).map((n) => {
                const on = n === current;
                const label = autoSizeText(String(n), {
                  color: on ? colors.warmWhite : colors.warmBlack,
                  fontWeight: 900,
                  fontSize: 100,
                });
                return (
                  <div key={n} className="mu-flex" style={{ flex: '1 1 0px' }}>
                    <button
                      type="button"
                      className="piano-octave"
                      data-octave={n}
                      aria-pressed={on}
                      style={{ background: on ? colors.confirm : colors.cancel }}
                      onClick={() => props.onOctave(n)}
                    >
                      {showAutoOctave && autoOctave ? sweep(label, true) : label}
                    </button>
                  </div>
                );
              })}
            </div>
          </div>
        </div>
        <div
          ref={keyKey}
          className="mu-flex piano-keys"
          style={{ flex: `${showAutoOctave ? 23 : 25} 1 0px` }}
          data-part="keysArea"
        >
          <div className="mu-row">{WHITE.map((step) => key(shownC + step, false))}</div>
          <div className="piano-black">
            <div className="mu-row" style={{ flex: '3 1 0px' }}>
              {BLACK_ROW.map((entry, i) =>
                typeof entry === 'number' ? (
                  key(shownC + entry, true)
                ) : (
                  <div key={`gap${i}`} className="mu-flex" style={{ flex: `${entry.gap} 1 0px` }} />
                ),
              )}
            </div>
            <div style={{ flex: '2 1 0px' }} />
          </div>
        </div>
      </div>
    </div>
  );
}
