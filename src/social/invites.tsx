/*
 * Lists the invitations held in Store1, one row each with Reject and Accept, or a line of text
 * when there are none. Each raw entry is first turned into a fixed four-part tuple, so drawing
 * never depends on the stored shape. The buttons hand the sender's uid back to the store, and the
 * watched store brings the changed list.
 */
import { read, useWatch } from '../platform/registry';
import * as manyuse from '../utility/manyuse';
import { Store1, type Invite } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { colors } from '../theme/colors';
import { friendTile, refreshHint } from './friends';
import { useEffect, useRef } from 'react';

const NO_INVITES: Triple = ['친구 요청이 없습니다.', 'No fiend invites.', '没有好友邀请'];
const REJECT: Triple = ['거절', 'Reject', '拒绝'];
const ACCEPT: Triple = ['수락', 'Accept', '接受'];
const REJECT_RED = '#C93634';

/** The entry of an invitation as the rows read it; a malformed one shows safe defaults. */
function entryOf(uid: string, value: unknown): Invite {
  // The key is the sender's uid; the back end lets only the sender write the entry.
  const v: readonly unknown[] = Array.isArray(value) ? value : [];
  // Each field falls back on its own, so one bad field doesn't cost the others: ['u1', 'p', 12.5]
  // becomes ['u1', 'p', 0, 'noname'].
  const text = (x: unknown, fallback: string) => (typeof x === 'string' ? x : fallback);
  const points = typeof v[2] === 'number' && Number.isInteger(v[2]) ? v[2] : 0;
  return [text(v[0], uid), text(v[1], 'defaultProfile'), points, text(v[3], 'noname')];
}

/** The invitations tab: the received invitations, each accepted or rejected here. */
export function Invites() {
  const store = useWatch(Store1);
  const { language } = useWatch(Store5);
  // A ref rather than state, because acceptInvite gets a function and may ask it long after the
  // render that passed it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: when React runs an effect, its cleanup and the effect once more,
    // as Strict Mode does in development, the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The map key is kept beside the entry, and the row key and both buttons use it. The uid inside
  // the entry is ignored, so a wrong one can't direct an action at another player.
  const entries = Object.entries(store.invites).map(([uid, value]) => ({
    uid,
    entry: entryOf(uid, value),
  }));

  const accept = (inviter: string) => {
    read(Store5).sE();
    void read(Store1).acceptInvite(inviter, () => shown.current);
  };
  // Unlike accept, this hands over no check of whether the tab is still shown.
  const reject = (inviter: string) => {
    read(Store5).sE();
    void read(Store1).rejectInvite(inviter);
  };

  return (
    <div className="social-page" data-page-name="Invites">
      {refreshHint(language)}
      <manyuse.ScrollView className="social-list" onRefresh={() => read(Store1).refreshInvite()}>
        {entries.length === 0 ? (
          <p className="social-centred social-grey">{tr(NO_INVITES, language)}</p>
        ) : (
          entries.map(({ uid, entry: [, profile, points, nickname] }, index) => (
            <div key={uid} className="friend-row">
              {friendTile(
                nickname,
                index,
                profile,
                <div className="invite-actions">
                  <button
                    type="button"
                    className="text-button"
                    style={{ color: REJECT_RED }}
                    onClick={() => reject(uid)}
                  >
                    {tr(REJECT, language)}
                  </button>
                  <button
                    type="button"
                    className="text-button"
                    style={{ color: colors.darkGreen }}
                    onClick={() => accept(uid)}
                  >
                    {tr(ACCEPT, language)}
                  </button>
                </div>,
                points,
              )}
            </div>
          ))
        )}
      </manyuse.ScrollView>
    </div>
  );
}
