/*
 * Shows the dialog that names an album and picks its colour, for a new album or the current one.
 * Title, colour digits and chosen circle stay in the component until confirm, so leaving the
 * dialog otherwise changes nothing in Store4. Confirm checks the title first, then closes the
 * dialog and hands title and colour to the store.
 */
import { useState } from 'react';
import type { DialogHandle } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import * as dialogs from '../utility/dialogs';
import { hAppBar } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { tr } from '../utility/storeAccess';
import { albumTexts } from './homeTexts';
import { checkShape, plusShape } from './homeIcons';
import { cardColor, MINT } from './promodeUtility';

const TITLE_LENGTH = 10;

/** The four preset circles; the fifth is the player's own colour. */
export const presetColors: readonly (readonly number[])[] = [
  MINT,
  [247, 164, 164],
  [254, 190, 140],
  [182, 226, 161],
];

/** A colour field's number: its digits as a whole number, empty as 0. */
export const fieldNumber = (text: string) => (text === '' ? 0 : Number.parseInt(text, 10));

/** What a colour field keeps of a typed text: digits only, three at most. */
export const fieldDigits = (text: string) => text.replace(/\D/g, '').slice(0, 3);

/**
 * Hides the browser's own alert within this module. It yields undefined, so confirm can show it
 * and leave in one return.
 */
const alert = (text: readonly [string, string, string]) =>
  void dialogs.showAlert(tr(text, read(Store5).language));

/**
 * Creates an album (isNew) or renames and recolours the current one. The colour choice
 * starts at the mint circle in both modes.
 */
export function CreateEditAlbumDialog({
  isNew,
  handle,
}: {
  isNew: boolean;
  handle: DialogHandle<unknown>;
}) {
  const { language } = useWatch(Store5);
  // Read once, when the dialog opens; later changes in the store do not overwrite what is being
  // typed. An index without a title gives an empty field.
  const [title, setTitle] = useState(() => {
    const store = read(Store4);
    return isNew ? '' : (store.customAlbum.titles[store.customAlbumNow] ?? '');
  });
  // Kept as texts, so that a field can be empty while typing; ['12', '', '7'] counts as [12, 0,
  // 7].
  const [own, setOwn] = useState(['0', '0', '0']);
  // 0 to 3 index presetColors; 4 means the player's own colour.
  const [choice, setChoice] = useState(0);
  const ownColor = own.map(fieldNumber);

  const confirm = () => {
    // A second confirm after closing would otherwise create another album or edit again.
    if (!handle.isOpen) return;
    const store = read(Store4);
    const now = store.customAlbumNow;
    // When editing, the album's own title does not count, so a change of colour alone passes. With
    // titles A and B and A current, A is accepted and B refused; a new album may use neither.
    const taken = store.customAlbum.titles.some((t, i) => t === title && (isNew || i !== now));
    if (taken) return alert(albumTexts.nameTaken);
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one.
    const length = [...title].length;
    if (length < 1 || length > TITLE_LENGTH) return alert(albumTexts.titleLength);
    // Comes after both checks: a refused title leaves the dialog open with its entries kept.
    handle.close();
    // A copy, so that the store never holds one of the shared preset arrays.
    const color = [...(choice === 4 ? ownColor : presetColors[choice]!)];
    if (isNew) store.createCustomAlbum(title, color);
    else store.editCustomAlbum(title, color);
  };

  const circle = (i: number) => {
    // The fifth circle follows the typed digits. Until chosen it is only an outline with a plus in
    // that colour.
    const rgb = i === 4 ? ownColor : presetColors[i]!;
    const chosen = choice === i;
    return (
      <button
        key={i}
        type="button"
        className={`pm-color-circle${chosen ? ' pm-color-circle--chosen' : ''}`}
        data-circle={i}
        aria-pressed={chosen}
        style={{
          background: i === 4 && !chosen ? 'transparent' : cardColor(rgb),
          borderColor: cardColor(rgb),
        }}
        onClick={() => setChoice(i)}
      >
        {chosen ? (
          <Icon shape={checkShape} color={colors.white} size="fill" />
        ) : (
          i === 4 && <Icon shape={plusShape} color={cardColor(rgb)} size="fill" />
        )}
      </button>
    );
  };

  // Called as a function: a component defined in here would be a new type at each render, and the
  // input would lose focus after every key.
  const field = (i: number, label: string, color: string) => (
    <label key={label} className="pm-color-field">
      <input
        type="text"
        inputMode="numeric"
        data-field={label}
        value={own[i]}
        onChange={(event) => {
          const next = [...own];
          // Typing 2a5678 leaves 256.
          next[i] = fieldDigits(event.currentTarget.value);
          setOwn(next);
        }}
      />
      <span style={{ color }}>{label}</span>
    </label>
  );

  const content = (
    <div className="pm-album-dialog" data-dialog="CreateEditAlbumDialog">
      <h2 className="pm-dialog-header">
        {tr(isNew ? albumTexts.createHeader : albumTexts.editHeader, language)}
      </h2>
      {dialogs.inputFrame(
        tr(albumTexts.titleHint, language),
        { text: title, setText: setTitle },
        TITLE_LENGTH,
      )}
      <div className="pm-color-row">{[0, 1, 2, 3, 4].map(circle)}</div>
      {choice === 4 && (
        <div className="pm-color-fields">
          {field(0, 'Red', '#FF0000')}
          {field(1, 'Green', '#00FF00')}
          {field(2, 'Blue', '#0000FF')}
        </div>
      )}
    </div>
  );
  // The colour fields show only for the fifth circle, and the frame grows from 4 to 6 bar heights
  // to hold them.
  return dialogs.fixedDialogFrame(handle, content, (choice === 4 ? 6 : 4) * hAppBar, confirm);
}
