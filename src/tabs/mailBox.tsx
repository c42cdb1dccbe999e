import './menus.css';
import { useState } from 'react';
import { read, useWatch } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { goldenNote } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { initialMailTab, mailOf, type Mail } from './mailRules';
import { MyDialog } from './myDialog';
import { rewardEarned } from './todayGoal';
import { colors } from '../theme/colors';

const title: Triple = ['우편함', 'Mailbox', '邮箱'];
const tabLabels: readonly Triple[] = [
  ['공용', 'Public', '公邮'],
  ['개인', 'Personal', '私人'],
];
const emptyText: Triple = ['우편함이 비어있습니다.', 'The mailbox is empty.', '邮箱为空。'];

const numberOr = (value: unknown, otherwise: number) =>
  typeof value === 'number' ? value : otherwise;

/** Closing the mailbox marks both mails read on this device, also one it did not show. */
export function markMailsRead(): void {
  const store4 = read(Store4);
  store4.setReadMail(
    numberOr(read(Store1).personalMail.number, store4.readPersonalMail),
    numberOr(store4.mailBoxContent.number, store4.readPublicMail),
  );
}

/** The operators write a line break as a backslash followed by "n". */
export const withLineBreaks = (text: string): string => text.replaceAll('\\n', '\n');

const lastRewarded = (personal: boolean) => {
  const store1 = read(Store1);
  return personal ? store1.getMessageRewardP : store1.getMessageReward;
};

/**
 * A mail's reward is decided on the record at the moment of the tap: a second tap that comes
 * before the button turns grey pays nothing and shows nothing.
 */
function takeMailReward(mail: Mail, personal: boolean): void {
  if (lastRewarded(personal) === mail.number) return;
  const store1 = read(Store1);
  const store5 = read(Store5);
  store5.sE();
  if (personal) store1.getGetMessageRewardP(mail.reward, mail.number);
  else store1.getGetMessageReward(mail.reward, mail.number);
  void dialogs.showAlert(tr(rewardEarned, store5.language));
}

/** One mail: its title and content (plain text) and, for a reward, the button that takes it. */
function mailTile(mail: Mail, personal: boolean, language: number) {
  const taken = lastRewarded(personal) === mail.number;
  return (
    <article className="mail-tile" data-mail={personal ? 'personal' : 'public'}>
      <h3 className="mail-title">{mail.title[language] ?? ''}</h3>
      <p className="mail-content">{withLineBreaks(mail.content[language] ?? '')}</p>
      {mail.reward >= 1 && (
        <button
          type="button"
          className="mail-reward"
          data-taken={taken}
          style={{ background: taken ? colors.cancel : colors.confirm }}
          onClick={() => takeMailReward(mail, personal)}
        >
          <span className="mail-reward-icon">{goldenNote}</span>
          <span>X {mail.reward}</span>
        </button>
      )}
    </article>
  );
}

/** The tab bar; the chosen tab's label is the larger one. */
function tabs(selected: number, choose: (tab: number) => void, language: number) {
  return (
    <div className="mail-tabs" role="tablist">
      {tabLabels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="mail-tab"
          aria-selected={selected === i}
          onClick={() => choose(i)}
        >
          {tr(label, language)}
        </button>
      ))}
    </div>
  );
}

/**
 * The operators' public mail (shown only to the app version it is meant for) and the
 * player's personal mail. Its close button marks both read.
 */
export function MailBox() {
  const store1 = useWatch(Store1);
  const store4 = read(Store4);
  const { language } = read(Store5);
  const [tab, setTab] = useState(() => initialMailTab(store1, store4));
  const publicMail = mailOf(store4.mailBoxContent);
  const personalMail = mailOf(store1.personalMail);
  const shown =
    tab === 1
      ? personalMail && { mail: personalMail, personal: true }
      : publicMail?.version === store1.appVersion && { mail: publicMail, personal: false };
  const content = (
    <div className="mail-box" data-screen="MailBox">
      {tabs(tab, (i) => setTab(i === 1 ? 1 : 0), language)}
      <div className="mail-page" role="tabpanel">
        {shown ? (
          mailTile(shown.mail, shown.personal, language)
        ) : (
          <p className="mail-empty">{tr(emptyText, language)}</p>
        )}
      </div>
    </div>
  );
  return <MyDialog title={tr(title, language)} content={content} onCancel={markMailsRead} />;
}
