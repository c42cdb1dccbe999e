/*
 * Puts buttons on the gallery page that open the shared dialogs, so that each can be tried by hand
 * or by a test and its outcome read from the page. Where a dialog reports back, by callback or by
 * promise, the handler ends in note, which appends a word to the log at the top. The texts shown
 * depend on the language index passed in; the dialogs themselves come from the shared dialogs
 * module and, for the framed one, through the navigator.
 */
import { useState, type ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import * as dialogs from '../utility/dialogs';
import { uiSettings } from '../utility/storeAccess';
import { Section } from './sections';
import { GameScreen } from './gameScreen';

/**
 * The data-open value identifies the button apart from its label, which may change freely.
 * ExpertSection and SettingsSection use the same attribute on the same page, so a new name must
 * differ from theirs too.
 */
function Opener({
  name,
  onPress,
  children,
}: {
  name: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="gallery-opener" data-open={name} onClick={onPress}>
      {children}
    </button>
  );
}

/** The name dialog of a playlist: the fixed frame around the name field. */
function NameField() {
  // The text is held here and not in DialogSection, so the field redraws by itself while the
  // dialog is open, and a newly mounted dialog starts with an empty name.
  const [text, setText] = useState('');
  return dialogs.inputFrame('Playlist name', { text, setText }, 7);
}

export function DialogSection({ language }: { language: number }) {
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest log, so a callback that fires long after the render
  // that created it loses no earlier entry.
  const note = (entry: string) => setLog((l) => [...l, entry]);
  // Ordered Korean, English, Chinese; an index beyond 2 gives an empty message instead of
  // undefined.
  const message =
    ['메시지를 확인해 주세요.', 'Please check this message.', '请确认这条消息。'][language] ?? '';
  const surrender =
    ['항복하시겠습니까?', 'Do you want to surrender?', '你要投降吗？'][language] ?? '';

  // Both purchase openers pass a function whose promise settles after 800 ms, which leaves time to
  // see the dialog waiting: one resolves with the completed text, the other rejects with an Error.
  // The context-confirm opener logs sink or sink:null, depending on whether its last callback was
  // given a handle. The description openers for 1, 2 and 11, 3 use the same numbers as the pads in
  // PadSection.
  return (
    <Section title="dialogs">
      <p className="gallery-note">
        log: <output data-testid="dialog-log">{log.join(',')}</output>
      </p>
      <div className="gallery-openers">
        <Opener name="alert" onPress={() => void dialogs.showAlert(message)}>
          showAlert
        </Opener>
        <Opener
          name="confirm"
          onPress={() =>
            void dialogs.showConfirm((v) => note(`confirm:${v}`), message, { variable: 'friend42' })
          }
        >
          showConfirm
        </Opener>
        <Opener
          name="confirm-snackbar"
          onPress={() => {
            // Requested before the dialog and with an infinite duration, so the snackbar is not
            // meant to time out while the question is open.
            navigation.showSnackbar('Hint: listen to the lowest note', { durationMs: Infinity });
            // Logs the same word whatever value the callback is given, unlike the confirm opener,
            // which logs the value itself.
            void dialogs.showConfirm(() => note('deleted'), message);
          }}
        >
          snackbar + showConfirm
        </Opener>
        <Opener
          name="will-pop"
          onPress={() => void dialogs.onWillPop(false).then((r) => note(`willPop:${r}`))}
        >
          onWillPop
        </Opener>
        <Opener
          name="context-confirm"
          onPress={() =>
            dialogs.contextConfirm(
              surrender,
              () => note('surrender'),
              (h) => note(h ? 'sink' : 'sink:null'),
            )
          }
        >
          contextConfirm
        </Opener>
        <Opener
          name="will-pop-context"
          onPress={() =>
            void dialogs
              .onWillPopContext(
                message,
                () => note('exit'),
                () => {},
              )
              .then((r) => note(`willPopContext:${r}`))
          }
        >
          onWillPopContext
        </Opener>
        <Opener
          name="fixed-frame"
          onPress={() =>
            navigation.showDialog((h) =>
              dialogs.fixedDialogFrame(h, <NameField />, 112, () => {
                // The handler closes the dialog itself, through the handle that showDialog passed
                // to the builder; the entry is logged first.
                note('fixed:confirm');
                h.close();
              }),
            )
          }
        >
          fixedDialogFrame + inputFrame
        </Opener>
        <Opener
          name="freeze"
          onPress={() => {
            // The returned handle is the way to take the veil down: the timer keeps it in its
            // closure and closes it after 3000 ms. Without the timer, nothing in this handler
            // would end the freeze.
            const veil = dialogs.freezeLoading();
            setTimeout(() => veil.close(), 3000);
          }}
        >
          freezeLoading (3 s)
        </Opener>
        <Opener
          name="auto-close"
          onPress={() => dialogs.autoCloseDialog('C E G', () => note('autoClosed'))}
        >
          autoCloseDialog
        </Opener>
        <Opener
          name="purchase"
          onPress={() =>
            dialogs.showPurchaseDialog(
              () =>
                new Promise((resolve) =>
                  setTimeout(() => resolve(dialogs.purchaseCompletedText()), 800),
                ),
            )
          }
        >
          PurchaseDialog
        </Opener>
        <Opener
          name="purchase-failed"
          onPress={() =>
            dialogs.showPurchaseDialog(
              () =>
                new Promise((_, reject) =>
                  setTimeout(() => reject(new Error('write failed')), 800),
                ),
            )
          }
        >
          PurchaseDialog (failing)
        </Opener>
        <Opener name="description-0" onPress={() => dialogs.descriptionDialog(false, 0, 0)}>
          descriptionDialog: chapter 0
        </Opener>
        <Opener name="description-review" onPress={() => dialogs.descriptionDialog(false, 1, 2)}>
          descriptionDialog: triad review
        </Opener>
        <Opener name="description-tensions" onPress={() => dialogs.descriptionDialog(false, 11, 3)}>
          descriptionDialog: all tensions
        </Opener>
        <Opener name="description-album" onPress={() => dialogs.descriptionDialog(true, 0, 2)}>
          descriptionDialog: album review
        </Opener>
        <Opener name="game" onPress={() => void navigation.push(<GameScreen />)}>
          a game screen (back asks first)
        </Opener>
        <Opener name="click" onPress={() => uiSettings().sE()}>
          click sound
        </Opener>
      </div>
    </Section>
  );
}
