// The free-play piano's settings: the sound font, the flat/sharp spelling of each black key
// and the note names. Laid out in portrait with each part turned a quarter turn clockwise.
import { useState, type ReactNode } from 'react';
import { tr, type TextTriple } from '../../gamemode/contents';
import { navigation, type DialogHandle } from '../../platform/navigation';
import { read, useWatch } from '../../platform/registry';
import { colors } from '../../theme/colors';
import * as game_parts from '../../utility/game_parts';
import { fitIcon, hAppBar } from '../../utility/manyuse';
import { Store6 } from '../../utility/player6';
import { Store5 } from '../../utility/store5';
import './horizonDialog.css';

/**
 * Each triple is ordered Korean, English, Chinese, and tr picks the entry for the current
 * language.
 */
const pianoText: TextTriple = ['피아노', 'Piano', '钢琴'];
const guitarText: TextTriple = ['기타', 'Guitar', '吉他'];
const settingsText: TextTriple = ['설정', 'Settings', '设定'];

/**
 * Holds no state of its own: the dialog passes in whether it is selected, which sets both the
 * colour and aria-pressed. Without a width the button takes its size from the style sheet and its
 * text.
 */
function ToggleButton({
  text,
  selected,
  width,
  onPressed,
}: {
  text: string;
  selected: boolean;
  width?: number;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="hd-toggle"
      aria-pressed={selected}
      style={{ color: selected ? colors.selected : colors.cancel, width }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** One of the four parts, turned a quarter turn clockwise. */
function Part({ children, name }: { children: ReactNode; name: string }) {
  // The zero flex basis gives the parts equal shares of the row, whatever the size of their
  // contents. The turn is applied to an inner element, so the outer one keeps its place in the
  // row.
  return (
    <div className="mu-flex hd-part" style={{ flex: '1 1 0px' }} data-part={name}>
      <div className="hd-turned">{children}</div>
    </div>
  );
}

/** The dialog; each opening starts from the stores' settings. */
export function HorizonDialog() {
  const settings = read(Store5);
  const playback = useWatch(Store6);
  // The initialiser runs only when the dialog mounts; after that chooseSound keeps the pair in
  // step with the store. A sound other than 0 or 1 would show neither button as selected.
  const [isSelected, setIsSelected] = useState(() => [settings.sound === 0, settings.sound === 1]);
  // The first entry stands for CDE and the second for DoReMi, so isLatin being true selects
  // DoReMi.
  const [isSelected2, setIsSelected2] = useState(() =>
    playback.isLatin ? [false, true] : [true, false],
  );
  const language = settings.language;

  // The click sounds on every tap, but a tap on the sound already selected stops there, so
  // changeSound is not called again for it.
  const chooseSound = (index: number) => {
    settings.sE();
    if (isSelected[index]) return;
    setIsSelected([index === 0, index === 1]);
    settings.changeSound(index);
  };
  // Unlike chooseSound this has no early return: a tap on the selected names stores the same value
  // again. Index 1, DoReMi, is stored as true.
  const chooseNames = (index: number) => {
    settings.sE();
    setIsSelected2([index === 0, index === 1]);
    playback.changeIsLatin(index === 1);
  };

  // The flat/sharp part takes its spelling straight from playback on each render, while the sound
  // and note name parts draw from the local pairs above.
  return (
    <div
      className="hd-dialog"
      data-dialog="HorizonDialog"
      role="dialog"
      aria-label={tr(settingsText, language)}
      style={{ height: 5 * hAppBar }}
    >
      <div className="mu-row hd-row">
        <Part name="sound">
          {fitIcon(
            <div className="hd-toggles">
              <ToggleButton
                text={tr(pianoText, language)}
                selected={isSelected[0] === true}
                width={50}
                onPressed={() => chooseSound(0)}
              />
              <ToggleButton
                text={tr(guitarText, language)}
                selected={isSelected[1] === true}
                onPressed={() => chooseSound(1)}
              />
            </div>,
          )}
        </Part>
        <Part name="flatSharp">
          <div className="hd-centred">
            <div className="mu-row hd-half-notes">
              {game_parts.halfNoteButtons(playback.flatSharp, (key) =>
                playback.changeFlatSharp(key),
              )}
            </div>
          </div>
        </Part>
        <Part name="noteNames">
          {fitIcon(
            <div className="hd-toggles">
              <ToggleButton
                text="CDE"
                selected={isSelected2[0] === true}
                onPressed={() => chooseNames(0)}
              />
              <ToggleButton
                text="DoReMi"
                selected={isSelected2[1] === true}
                onPressed={() => chooseNames(1)}
              />
            </div>,
          )}
        </Part>
        <Part name="title">
          <div className="hd-centred">
            <span style={{ fontSize: hAppBar / 2.5, color: colors.warmWhite }}>
              {tr(settingsText, language)}
            </span>
          </div>
        </Part>
      </div>
    </div>
  );
}

/** Opens the dialog over the piano; back and a tap outside close it. */
export function showHorizonDialog(): DialogHandle<unknown> {
  // The handle goes back to the caller, and a new HorizonDialog is mounted for each opening, which
  // is what makes its initial state follow the stores.
  return navigation.showDialog(() => <HorizonDialog />);
}
