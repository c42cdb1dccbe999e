import type { Store1 } from '../utility/states';
import type { Store4 } from '../utility/store4';

// When the home tab draws attention to the daily goals and the mails. Both mail maps always
// carry their entries as the bootstrap and the operators write them; a map that lacks one
// counts as having no title and no reward, so it never pops up nor shows a dot.

type MailMap = Readonly<Record<string, unknown>>;

const hasTitle = (mail: MailMap) => Array.isArray(mail.title) && mail.title.length > 0;
const hasReward = (mail: MailMap) => typeof mail.reward === 'number' && mail.reward > 0;

/** A daily-goal reward is ready to take. */
export function goalReady(store1: Pick<Store1, 'tg'>): boolean {
  return store1.tg.g.some((ready) => ready === true);
}

/**
 * A mail reward waits: that mail's number is not the last one rewarded and it has a reward.
 * The public mail counts whatever its version, although the mailbox may not show it.
 */
export function mailWaiting(
  store1: Pick<Store1, 'getMessageReward' | 'getMessageRewardP' | 'personalMail'>,
  store4: Pick<Store4, 'mailBoxContent'>,
): boolean {
  const personal: MailMap = store1.personalMail;
  const publicMail: MailMap = store4.mailBoxContent;
  return (
    (store1.getMessageRewardP !== personal.number && hasReward(personal)) ||
    (store1.getMessageReward !== publicMail.number && hasReward(publicMail))
  );
}

/**
 * The mailbox opens by itself at start for an unread personal mail with a title, or else for
 * an unread public mail meant for this version of the app.
 */
export function mailPopUp(
  store1: Pick<Store1, 'personalMail' | 'appVersion'>,
  store4: Pick<Store4, 'mailBoxContent' | 'readPersonalMail' | 'readPublicMail'>,
): boolean {
  const personal: MailMap = store1.personalMail;
  const publicMail: MailMap = store4.mailBoxContent;
  if (store4.readPersonalMail !== personal.number && hasTitle(personal)) return true;
  return store4.readPublicMail !== publicMail.number && publicMail.version === store1.appVersion;
}
