/*
 * Builds the controls of the settings rows as plain functions that return nodes and keep no state.
 * The current values come in as arguments and taps go out through callbacks, so what is drawn
 * changes only when the caller draws again with new values. settingTile frames a finished control,
 * and volumeRow asks filledBars which bars are lit before it draws them one by one.
 */
import './setting.css';
import type { ReactNode } from 'react';
import { autoSizeText } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { colors } from '../theme/colors';
import { BARS, filledBars } from './settingRules';
import { volumeOffShape, volumeUpShape } from './settingIcons';

// The pieces the settings tab's rows are made of.

/** One row: its label above a framed box with the control centred in it. */
export function settingTile(label: string, control: ReactNode, row: number): ReactNode {
  // The row number serves as the React key and as data-row, by which the tests find a row, so it
  // must be unique in the list.
  return (
    <section key={row} className="setting-tile" data-row={row} aria-label={label}>
      <div className="setting-tile-label">
        {autoSizeText(label, { color: colors.slate, fontSize: 40, fontWeight: 700 })}
      </div>
      <div className="setting-tile-box">{control}</div>
    </section>
  );
}

/** Two or more toggle buttons, the selected one dark. */
export function toggleButtons(
  labels: readonly string[],
  selected: readonly boolean[],
  onTap: (index: number) => void,
): ReactNode {
  // Labels double as React keys and must differ within a group. The flags are matched to them by
  // position, and a missing flag counts as not selected.
  return (
    <div className="setting-toggles" role="group">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className="setting-toggle"
          aria-pressed={selected[i] === true}
          style={
            selected[i]
              ? { background: colors.slate, color: colors.white }
              : { background: colors.cancel, color: colors.slate }
          }
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Levels run from 1 to 10 and the bars rise with them: level 1 is 37% high, level 5 is 65% and
 * level 10 is 100%. The height does not depend on filled, which changes only the colour.
 */
function volumeBar(filled: boolean, level: number, onTap: (level: number) => void): ReactNode {
  return (
    <button
      key={level}
      type="button"
      className="setting-volume-bar"
      aria-label={`${level * 10}%`}
      data-filled={filled}
      onClick={() => onTap(level)}
    >
      <span
        style={{
          height: `${30 + (70 * level) / BARS}%`,
          background: filled ? colors.slate : colors.cancel,
        }}
      />
    </button>
  );
}

/** The speaker (volume-up, dark, while on; volume-off, light, while off) and the ten bars. */
export function volumeRow({
  name,
  on,
  volume,
  onIcon,
  onBar,
}: {
  name: string;
  on: boolean;
  /**
   * A fraction from 0 to 1, so 0.5 lights five bars.
   */
  volume: number;
  onIcon: () => void;
  /**
   * Receives the bar's number, not a fraction: the third bar sends 3, which tapMusicBar turns into
   * a volume of 0.3.
   */
  onBar: (level: number) => void;
}): ReactNode {
  // While off, no bar is lit whatever the volume, yet the bars still take taps. The list index
  // starts at 0, so 1 is added to get the level.
  return (
    <div className="setting-volume" data-volume={name}>
      <button
        type="button"
        className="setting-volume-icon"
        aria-label={name}
        aria-pressed={on}
        onClick={onIcon}
      >
        <Icon
          shape={on ? volumeUpShape : volumeOffShape}
          color={on ? colors.slate : colors.cancel}
          size="fill"
        />
      </button>
      <div className="setting-volume-bars">
        {filledBars(on, volume).map((filled, i) => volumeBar(filled, i + 1, onBar))}
      </div>
    </div>
  );
}

/** An on/off switch in the confirm-green while on. */
export function settingSwitch(label: string, on: boolean, onChange: () => void): ReactNode {
  // The box shows `on` and nothing else, and onChange carries no new value: the caller has to flip
  // its own state and draw again, or the switch stays as it was.
  return (
    <input
      type="checkbox"
      role="switch"
      className="dlg-switch setting-switch"
      aria-label={label}
      checked={on}
      onChange={onChange}
    />
  );
}

/** A plain text button; `underlined` for the links. */
export function textButton(
  label: string,
  onTap: () => void,
  opts: { color?: string; underlined?: boolean } = {},
): ReactNode {
  // With no options given, the text is slate and has no underline.
  return (
    <button
      type="button"
      className={opts.underlined ? 'setting-text-button underlined' : 'setting-text-button'}
      style={{ color: opts.color ?? colors.slate }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
