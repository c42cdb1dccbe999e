/*
 * Asks for a voicing's name, checks it and hands the notes to the album store. A refused name
 * raises an alert and leaves the dialog open for another try; an accepted one closes it at once,
 * and the result is announced when the store's promise settles.
 */
import { useState } from 'react';
import type { DialogHandle } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { MAX_VOICINGS } from '../utility/customAlbum';
import { hAppBar } from '../utility/manyuse';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { tr } from '../utility/storeAccess';
import { albumTexts } from './homeTexts';

const NAME_LENGTH = 7;

const alert = (text: readonly [string, string, string]) =>
  void dialogs.showAlert(tr(text, read(Store5).language));

/**
 * Names the entered notes and saves them as a new voicing of the current album. A name
 * is taken when any album holds it. "Saved" only once the albums were stored.
 */
export function VoicingDialog({
  notes,
  albumIndex,
  handle,
}: {
  notes: readonly number[];
  albumIndex: number;
  handle: DialogHandle<unknown>;
}) {
  const { language } = useWatch(Store5);
  const [name, setName] = useState('');
  const confirm = () => {
    // A confirm that arrives after closing must not save a second time.
    if (!handle.isOpen) return;
    const store = read(Store4);
    const album = store.customAlbum;
    if (album.contentNames.some((names) => names.includes(name))) {
      return alert(albumTexts.nameTaken);
    }
    // An album without a list yet counts as holding 0 voicings.
    if ((album.contents[albumIndex]?.length ?? 0) >= MAX_VOICINGS) return alert(albumTexts.full);
    // Spreading counts code points, so a character stored as a surrogate pair counts once, not
    // twice.
    const length = [...name].length;
    if (length < 1 || length > NAME_LENGTH) return alert(albumTexts.nameLength);
    const stored = store.createCustomMusic(notes, name);
    handle.close();
    void stored.then((ok) => alert(ok ? albumTexts.saved : albumTexts.full));
  };
  const hint = tr(albumTexts.voicingName, language);
  const content = (
    <div className="pm-voicing-dialog" data-dialog="VoicingDialog">
      <h2 className="pm-dialog-header">{hint}</h2>
      {dialogs.inputFrame(hint, { text: name, setText: setName }, NAME_LENGTH)}
    </div>
  );
  return dialogs.fixedDialogFrame(handle, content, 3 * hAppBar, confirm);
}
