/*
 * Draws the voicing editor and wires it to its controller, which holds the slots, the switches and
 * the octave. Taps on keys, switches and buttons go to the controller, and its state comes back as
 * tiles, switch positions and the keyboard's base. The controller reaches sound, dialogs, stores
 * and navigation only through the ports built here. Language and the flat or sharp spelling are
 * watched from stores, so a change there redraws the texts.
 */
import './proMode.css';
import type { ReactNode } from 'react';
import { midiConverterIsSharp, midiConverterNoteWithOctave } from '../gamemode/contents';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { CircleButton } from '../utility/buttons';
import * as audio from '../utility/audio';
import { autoSizeText, scaffold } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { cross } from '../utility/manyuse/iconShapes';
import { pianoKeys } from '../utility/piano';
import { Store6 } from '../utility/player6';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { tr } from '../utility/storeAccess';
import { arrowBackShape } from '../tabs/tabIcons';
import { checkShape, speakerShape } from './homeIcons';
import { albumTexts } from './homeTexts';
import { UserCustomizingController } from './userCustomizingController';
import { VoicingDialog } from './voicingDialog';

/**
 * The note limits given to the keyboard. Octave buttons 3 to 5 give bases 48 to 72, and 72 + 12 =
 * 84.
 */
const HIGHEST = 84;
const LOWEST = 48;

/** The editor "Create Voicing/Scale" for the album of that index (the current one). */
export function UserCustomizing({ albumIndex }: { albumIndex: number }) {
  const { language } = useWatch(Store5);
  const { flatSharp } = useWatch(Store6);
  const c = useController(
    () =>
      new UserCustomizingController(albumIndex, {
        playNote: (midi) => audio.playNoteMidi(midi),
        // The controller hands out a readonly list, so the audio call gets a copy of its own.
        playChord: (notes) => audio.playChordMidi([...notes]),
        click: () => read(Store5).sE(),
        openVoicingDialog: (notes, album) =>
          navigation.showDialog((handle) => (
            <VoicingDialog notes={notes} albumIndex={album} handle={handle} />
          )),
        // Read at the moment of the call, not captured at creation, so a tutorial that starts or
        // ends while the editor is open is noticed.
        isTutorialOngoing: () => read(Store2).isTutorialOngoing,
        leave: () => {
          read(Store4).updateCMLIsSelected();
          navigation.pop();
        },
      }),
  );
  // Follows the same steps as the controller's back(), but without navigation.pop(): the return
  // value answers whether the back may go ahead. Disposing first ends a running preview.
  useBackHandler(() => {
    if (read(Store2).isTutorialOngoing) return false;
    c.dispose();
    read(Store4).updateCMLIsSelected();
    return true;
  });

  // The checkbox shows only the controller's state and ignores the event's own value, since
  // turning off the last of arpeggio and chord turns the other one on.
  const toggle = (label: readonly [string, string, string], on: boolean, flip: () => void) => (
    <label className="pm-editor-switch">
      <span style={{ color: on ? colors.confirm : colors.grey }}>{tr(label, language)}</span>
      <input type="checkbox" role="switch" className="dlg-switch" checked={on} onChange={flip} />
    </label>
  );

  // The colours passed in only show a state. The save button stays tappable while grey, and the
  // controller's save() returns early until the first two slots are filled.
  const button = (
    name: string,
    icon: ReactNode,
    color: string,
    shadow: string,
    onTap: () => void,
  ) => (
    <div className="pm-editor-button" data-button={name}>
      <CircleButton flex={1} icon={icon} color={color} shadowColor={shadow} onTap={onTap} />
    </div>
  );

  // A slot of -1 is empty, so it is tested before any note conversion. Note 61 gets a nearly black
  // tile with light text, note 60 a light tile with dark text, like the piano keys.
  const slot = (midi: number, i: number) => {
    const black = midi !== -1 && midiConverterIsSharp(midi);
    const background = midi === -1 ? colors.grey : black ? colors.nearBlack : colors.warmWhite;
    return (
      <div key={i} className="pm-editor-slot" data-slot={i}>
        <div className="pm-editor-tile" style={{ background }}>
          {midi !== -1 &&
            autoSizeText(midiConverterNoteWithOctave(midi, flatSharp), {
              color: black ? colors.warmWhite : colors.warmBlack,
              fontSize: 16,
            })}
        </div>
        <span
          className="pm-editor-slot-label"
          style={{
            color: midi === -1 ? colors.grey : colors.white,
            fontWeight: i === 0 ? 700 : 400,
          }}
        >
          {i === 0 ? 'Root' : String(i + 1)}
        </span>
      </div>
    );
  };

  // The arrow goes through the controller, which may refuse; otherwise it ends the preview before
  // the leave port pops the editor.
  const appBar = (
    <header className="pm-editor-bar">
      <button type="button" className="pm-editor-back" aria-label="back" onClick={() => c.back()}>
        <Icon shape={arrowBackShape} color={colors.white} size="fill" />
      </button>
      <h1 className="pm-editor-title">{tr(albumTexts.editorTitle, language)}</h1>
    </header>
  );

  return scaffold(
    <div className="pm-editor" data-part="UserCustomizing">
      <div className="pm-editor-upper">
        <div className="pm-editor-switches">
          {toggle(albumTexts.inversion, c.isInversion, () => c.toggleInversion())}
          {toggle(albumTexts.arpeggio, c.isArpeggio, () => c.toggleArpeggio())}
          {toggle(albumTexts.chord, c.isChord, () => c.toggleChord())}
        </div>
        <div className="pm-editor-buttons">
          {button(
            'delete',
            <Icon shape={cross} color={colors.white} size="fill" />,
            colors.wrongAnswer,
            colors.wrongAnswerShadow,
            () => c.deleteLast(),
          )}
          {button(
            'play',
            <Icon shape={speakerShape} color={colors.white} size="fill" />,
            colors.trophy,
            colors.trophyShadow,
            () => c.play(),
          )}
          {button(
            'save',
            <Icon shape={checkShape} color={colors.white} size="fill" />,
            c.canSave ? colors.selected : colors.cancel,
            c.canSave ? colors.selectedShadow : colors.cancelShadow,
            () => c.save(),
          )}
        </div>
        <div className="pm-editor-slots">{c.slots.map(slot)}</div>
      </div>
      <div className="pm-editor-keys">
        {pianoKeys(
          false,
          false,
          (midi) => c.enter(midi),
          (octave) => c.setOctave(octave),
          1,
          HIGHEST,
          LOWEST,
          c.octaveBase,
        )}
      </div>
    </div>,
    { appBar, screen: 'UserCustomizing', style: { background: colors.slate } },
  );
}
