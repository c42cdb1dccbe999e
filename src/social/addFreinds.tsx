/*
 * Draws the player search page: a text field, the player's own id with a copy button, and one row
 * per found player. The typed text and the rows live in an AddFriendsController, which reaches
 * Store1 and the alert dialog only through the three ports given to it here. Enter and the search
 * button share one function, while a tap on a row opens that player's profile and its plus button
 * sends the invitation.
 */
import { read, useController, useWatch } from '../platform/registry';
import { copyText } from '../platform/clipboard';
import { navigation } from '../platform/navigation';
import * as dialogs from '../utility/dialogs';
import { Icon } from '../utility/manyuse/icons';
import { Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { colors } from '../theme/colors';
import { AddFriendsController } from './addFriendsController';
import { friendTile } from './friends';
import { openFriendsProfile } from './profileDialogs';
import { clearShape, copyShape, plusShape, searchShape } from './socialIcons';

const HINT: Triple = ['ID로 유저를 검색하세요.', 'Search for users by ID.', '用ID搜索用户。'];
const MY_ID: Triple = ['내 ID', 'My ID', '我的ID'];
const COPIED: Triple = ['클립보드에 복사됨', 'Copied to clipboard', '复制到剪贴板'];
const SNACKBAR_MS = 3000;

/**
 * The language is the one passed at the click, so a change while the copy is still pending doesn't
 * alter the snackbar's text.
 */
function copyOwnId(uid: string, language: number): void {
  read(Store5).sE();
  void copyText(uid).then((copied) => {
    // Told only once the id is really there.
    if (!copied) return;
    navigation.showSnackbar(
      <div className="item-snackbar">
        <strong>{tr(COPIED, language)}</strong> {uid}
      </div>,
      { durationMs: SNACKBAR_MS, background: colors.charcoal },
    );
  });
}

/** The search tab: find a player by id or nickname and invite them. */
export function AddFreinds() {
  const store = useWatch(Store1);
  const { language } = useWatch(Store5);
  // The ports look up the stores when they are called instead of closing over `store` and
  // `language` from one render. An alert that arrives after a language change is therefore in the
  // new language.
  const controller = useController(
    () =>
      new AddFriendsController({
        search: (text) => read(Store1).searchPlayers(text),
        sendInvite: (uid, invites) => read(Store1).sendInvite(uid, invites),
        alert: (text) => void dialogs.showAlert(tr(text, read(Store5).language)),
      }),
  );
  // No text is passed on: the controller takes its own `text` at the moment of the call, so the
  // search uses what the last setText left there.
  const search = () => {
    read(Store5).sE();
    void controller.searching();
  };

  return (
    <div className="social-page" data-page-name="AddFreinds">
      <div className="search-row">
        <div className="search-field">
          <input
            type="text"
            className="search-input"
            placeholder={tr(HINT, language)}
            value={controller.text}
            onChange={(event) => controller.setText(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') search();
            }}
          />
          {controller.text !== '' && (
            <button
              type="button"
              className="search-clear"
              aria-label="clear"
              onClick={() => controller.setText('')}
            >
              <Icon shape={clearShape} color={colors.grey} size="fill" />
            </button>
          )}
        </div>
        <button type="button" className="search-button" aria-label="search" onClick={search}>
          <Icon shape={searchShape} color={colors.white} size="fill" />
        </button>
      </div>
      <div className="own-id">
        <span className="own-id-text">{`${tr(MY_ID, language)} : ${store.uid}`}</span>
        <button
          type="button"
          className="own-id-copy"
          aria-label="copy"
          onClick={() => copyOwnId(store.uid, language)}
        >
          <Icon shape={copyShape} color={colors.white} size="fill" />
        </button>
      </div>
      <hr className="social-divider" />
      <div className="social-list">
        {controller.results.map((found, index) => (
          <div key={found.uid} className="friend-row">
            {friendTile(
              found.nickname,
              index,
              found.selectedProfile,
              <button
                type="button"
                className="invite-button"
                aria-label="invite"
                onClick={(event) => {
                  // The button sits inside the tile, whose own click opens the profile. Without
                  // this line one click would both invite the player and open the dialog.
                  event.stopPropagation();
                  read(Store5).sE();
                  void controller.invite(found);
                }}
              >
                <Icon shape={plusShape} color={colors.white} size="fill" />
              </button>,
              found.userClass,
              {
                onTap: () => {
                  read(Store5).sE();
                  // The true flag keeps Delete out of the dialog, even when the found player is
                  // already a friend.
                  openFriendsProfile(found, { isSearchResult: true });
                },
              },
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
