/*
 * Asks for a name in a modal dialog and creates a playlist with it in Store6. The typed text lives
 * in the component's state; confirming passes it, with the names the store holds at that moment,
 * to a pure check. The verdict then decides whether the playlist is created, whether the dialog
 * closes and which alert appears.
 */
import { useState } from 'react';
import { tr } from '../gamemode/contents/types';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { hAppBar } from '../utility/manyuse';
import { MAX_PLAYLISTS } from '../utility/playback/playListJson';
import { Store6 } from '../utility/player6';
import { Store5 } from '../utility/store5';
import { playListTexts } from './proModeTexts';

const MAX_NAME = 12;

export type CreateCheck = 'full' | 'taken' | 'length' | 'ok';

/** What the dialog's confirm does with a name, in this order of checks. */
export function checkPlaylistName(names: readonly string[], text: string): CreateCheck {
  // Comes first because no name can succeed once the list is full. The count covers every key
  // given, so 'recent' takes up one of the places.
  if (names.length >= MAX_PLAYLISTS) return 'full';
  // The comparison is exact: 'Mine' or 'mine ' passes beside 'mine'.
  if (names.includes(text)) return 'taken';
  // Counted in UTF-16 code units, as the field counts them.
  if (text.length >= 1 && text.length <= MAX_NAME) return 'ok';
  return 'length';
}

function CreatePlaylistDialog({ handle }: { handle: DialogHandle<unknown> }) {
  const [text, setText] = useState('');
  const language = read(Store5).language;
  const t = (triple: Parameters<typeof tr>[0]) => tr(triple, language);
  const createPlaylist = () => {
    // The store is read on confirm, not on render, so playlists added while the dialog was open
    // are counted.
    const s6 = read(Store6);
    switch (checkPlaylistName([...s6.playLists.keys()], text)) {
      case 'full':
        // The dialog goes before the alert appears, since another name would not help. The two
        // cases with a correctable name leave it open and keep the typed text.
        handle.close();
        void dialogs.showAlert(t(playListTexts.capacity));
        return;
      case 'taken':
        void dialogs.showAlert(t(playListTexts.nameTaken));
        return;
      case 'ok':
        s6.createPlayList(text);
        handle.close();
        return;
      case 'length':
        void dialogs.showAlert(t(playListTexts.badLength));
    }
  };
  return (
    <div data-dialog="CreatePlaylistDialog">
      {dialogs.fixedDialogFrame(
        handle,
        <div className="cpd-content">
          <div className="cpd-title" style={{ height: hAppBar, fontSize: hAppBar / 3 }}>
            {t(playListTexts.createTitle)}
          </div>
          <div style={{ height: 2 * hAppBar }}>
            {dialogs.inputFrame(t(playListTexts.nameHint), { text, setText }, MAX_NAME)}
          </div>
        </div>,
        3 * hAppBar,
        createPlaylist,
      )}
    </div>
  );
}

/** The dialog that creates an empty playlist. */
export function showCreatePlaylistDialog(): DialogHandle<unknown> {
  return navigation.showDialog((handle) => <CreatePlaylistDialog handle={handle} />);
}

export { CreatePlaylistDialog };
