import { hAppBar } from '../manyuse/layout';
import { cross } from '../manyuse/iconShapes';
import { Icon } from '../manyuse/icons';
import { colors } from '../../theme/colors';

/** The text of a naming field, owned by the dialog that shows it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/**
 * The one-line name field of the naming dialogs: at most `maxLength` characters with a
 * counter under it, and a clear button while it holds text. It shows no errors: its owner
 * checks the name when its confirm cell is tapped.
 */
export function inputFrame(hint: string, controller: TextController, maxLength: number) {
  const count = [...controller.text].length;
  return (
    <div className="dlg-input" style={{ height: 1.5 * hAppBar }}>
      <div className="dlg-input-field">
        <input
          type="text"
          className="dlg-input-text"
          placeholder={hint}
          value={controller.text}
          maxLength={maxLength}
          onChange={(event) => controller.setText(clip(event.currentTarget.value, maxLength))}
        />
        {controller.text !== '' && (
          <button
            type="button"
            className="dlg-input-clear"
            aria-label="clear"
            onClick={() => controller.setText('')}
          >
            <Icon shape={cross} color={colors.selected} size="fill" />
          </button>
        )}
      </div>
      <div className="dlg-input-counter">
        {count}/{maxLength}
      </div>
    </div>
  );
}

/** Cuts a text to `max` characters (whole code points, as the counter counts them). */
export function clip(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
