// The free-play piano: two octaves, octave buttons 1 to 7, a sustain switch and its settings.
// It is laid out in portrait for a phone turned a quarter turn counter-clockwise, so every
// label is turned a quarter turn clockwise.
import './piano_horizon.css';
import { useState, type ReactNode } from 'react';
import { midiConverterLatinWithOctave, midiConverterNoteWithOctave } from '../../gamemode/contents';
import { navigation, useBackHandler } from '../../platform/navigation';
import { read, useController, useWatch } from '../../platform/registry';
import { SynthesizerService } from '../../platform/synthesizerPort';
import { colors } from '../../theme/colors';
import { Icon, scaffold } from '../../utility/manyuse';
import type { IconShape } from '../../utility/manyuse/iconShapes';
import { BLACK_ROW, WHITE } from '../../utility/piano';
import { Store6 } from '../../utility/player6';
import { Store5 } from '../../utility/store5';
import { gearShape } from '../../tabs/tabIcons';
import { showHorizonDialog } from './horizonDialog';
import { HorizonPianoKey } from './horizonPianoKey';
import {
  HIGHEST_OCTAVE,
  HorizonPianoController,
  LOWEST_OCTAVE,
  octaveStart,
} from './horizonController';

/**
 * Points up in portrait; with the phone turned a quarter turn counter-clockwise it points left,
 * like a back arrow.
 */
const arrowUpwardShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.2}
    strokeLinecap="round"
    strokeLinejoin="round"
    d="M12 20V5M5.5 11.5L12 5l6.5 6.5"
  />
);

/** A label turned a quarter turn clockwise. */
export function turned(text: string, color: string, className = 'hp-label'): ReactNode {
  // Only the colour is set inline. The turn is left to the class, so a caller with its own
  // className keeps hp-label in it, as StripButton does.
  return (
    <span className={className} style={{ color }}>
      {text}
    </span>
  );
}

/**
 * Draws one octave as a column of white keys followed by a row with the black ones. It watches
 * Store6, so a change of naming or of a black key's spelling relabels the keys at once.
 */
function Octave({ octave, piano }: { octave: number; piano: HorizonPianoController }) {
  const playback = useWatch(Store6);
  // The midi number of the octave's C, 60 for octave 4. The entries of WHITE and the numbers in
  // BLACK_ROW are steps above it.
  const c = octaveStart(octave);
  // The midi number is also the React key, so choosing another octave mounts new keys and no
  // pressed state passes on to a different note.
  const key = (midi: number, black: boolean) => (
    <HorizonPianoKey
      key={midi}
      midi={midi}
      flex={2}
      margin={1}
      color={black ? colors.nearBlack : colors.white}
      shadowColor={black ? colors.black : colors.grey}
      label={turned(
        playback.isLatin
          ? midiConverterLatinWithOctave(midi, playback.flatSharp)
          : midiConverterNoteWithOctave(midi, playback.flatSharp),
        black ? colors.warmWhite : colors.warmBlack,
      )}
      onTap={() => piano.pressKey(midi)}
      enabled
    />
  );
  // The empty box and the black column share the row 2 to 3. BLACK_ROW mixes steps with gap
  // entries; a gap becomes an empty box of that weight, which keeps the black keys in their places
  // along the octave.
  return (
    <div className="mu-flex hp-octave" style={{ flex: '1 1 0px' }} data-octave-shown={octave}>
      <div className="mu-column">{WHITE.map((step) => key(c + step, false))}</div>
      <div className="mu-row hp-black">
        <div style={{ flex: '2 1 0px' }} />
        <div className="mu-column" style={{ flex: '3 1 0px' }}>
          {BLACK_ROW.map((entry, i) =>
            typeof entry === 'number' ? (
              key(c + entry, true)
            ) : (
              <div key={`gap${i}`} style={{ flex: `${entry.gap} 1 0px` }} />
            ),
          )}
        </div>
      </div>
    </div>
  );
}

function StripButton({
  on,
  label,
  onTap,
  name,
}: {
  /**
   * Sets both the colours and aria-pressed, so what is seen and what is announced agree.
   */
  on: boolean;
  label: string;
  onTap: () => void;
  /**
   * The accessible name, such as "octave 7" where the visible label is only 7.
   */
  name: string;
}) {
  return (
    <button
      type="button"
      className="hp-cell hp-toggle"
      aria-label={name}
      aria-pressed={on}
      style={{ background: on ? colors.confirm : colors.cancel }}
      onClick={onTap}
    >
      {turned(label, on ? colors.warmWhite : colors.warmBlack, 'hp-label hp-label--bold')}
    </button>
  );
}

/**
 * The shape holds no text, so the name is all that identifies the button to a screen reader.
 */
function IconCell({ shape, name, onTap }: { shape: IconShape; name: string; onTap: () => void }) {
  return (
    <button type="button" className="hp-cell hp-icon" aria-label={name} onClick={onTap}>
      <Icon shape={shape} color={colors.warmWhite} size="fill" />
    </button>
  );
}

/**
 * Both ends count, hence the + 1: 1 to 7 gives seven buttons.
 */
const OCTAVES = Array.from(
  { length: HIGHEST_OCTAVE - LOWEST_OCTAVE + 1 },
  (_, i) => LOWEST_OCTAVE + i,
);

/** The screen; the home menu pauses the music before it opens it. */
export function HorizontalPiano() {
  // The initialiser form looks the store up on mounting and keeps the same one for later renders.
  const [settings] = useState(() => read(Store5));
  const piano = useController(
    () =>
      new HorizonPianoController({
        synth: read(SynthesizerService),
        // The arrow calls the method on the store and looks it up at each call; passed bare, it
        // would lose its receiver.
        click: () => settings.sE(),
        playBgm: () => settings.playBgm(),
        // The promise is dropped on purpose: the controller does not wait for the screen to close,
        // nor for the dialog below.
        pop: () => void navigation.pop(),
        openSettings: () => void showHorizonDialog(),
      }),
  );
  // Back takes its own way through the controller: like the exit button it leaves and starts the
  // music, but without the click.
  useBackHandler(() => piano.back());
  // Keys, gap and strip share the frame 50 : 1 : 10.
  return scaffold(
    <div className="hp-screen">
      <div className="mu-row hp-frame">
        <div className="mu-flex" style={{ flex: '50 1 0px' }}>
          <div className="mu-column">
            <Octave octave={piano.firstOctave} piano={piano} />
            <Octave octave={piano.secondOctave} piano={piano} />
          </div>
        </div>
        <div style={{ flex: '1 1 0px' }} />
        <div className="mu-column hp-strip" style={{ flex: '10 1 0px' }}>
          <IconCell shape={arrowUpwardShape} name="exit" onTap={() => piano.exit()} />
          {OCTAVES.map((n) => (
            <StripButton
              key={n}
              name={`octave ${n}`}
              on={piano.isShown(n)}
              label={String(n)}
              onTap={() => piano.chooseOctave(n)}
            />
          ))}
          <StripButton
            name="Sustain"
            on={piano.isSustain}
            label="Sustain"
            onTap={() => piano.toggleSustain()}
          />
          <IconCell shape={gearShape} name="settings" onTap={() => piano.settings()} />
        </div>
      </div>
    </div>,
    { screen: 'HorizontalPiano', style: { background: colors.slate } },
  );
}
