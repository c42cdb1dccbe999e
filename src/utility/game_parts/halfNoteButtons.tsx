import type { ReactElement } from 'react';
import * as manyuse from '../manyuse';
import { uiPort } from '../manyuse/uiPort';
import { colors } from '../../theme/colors';

const sharpNames = ['C♯', 'D♯', 'F♯', 'G♯', 'A♯'] as const;
const flatNames = ['D♭', 'E♭', 'G♭', 'A♭', 'B♭'] as const;

/**
 * One flexible button per black key of the flat/sharp map, in the map's order: the sharp name
 * on a light face, or the flat name on a dark one. A tap clicks and toggles that key.
 */
export function halfNoteButtons(
  flatSharp: ReadonlyMap<string, boolean>,
  onToggle: (key: string) => void,
): ReactElement[] {
  return [...flatSharp].map(([key, flat], i) => (
    <div key={key} className="mu-flex gp-half-note-cell">
      <button
        type="button"
        className="gp-half-note"
        data-key={key}
        aria-pressed={flat}
        style={{ background: flat ? colors.slate : colors.warmWhite }}
        onClick={() => {
          uiPort().click();
          onToggle(key);
        }}
      >
        {manyuse.autoSizeText((flat ? flatNames[i] : sharpNames[i]) ?? key, {
          color: flat ? colors.warmWhite : colors.slate,
          fontSize: 40,
          fontWeight: 700,
          textAlign: 'center',
        })}
      </button>
    </div>
  ));
}
