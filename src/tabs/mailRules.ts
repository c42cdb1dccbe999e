import type { Store1 } from '../utility/states';
import type { Store4 } from '../utility/store4';

// When the home tab draws attention to the daily goals and the mails, and which page the
// mailbox opens on. Both mail maps always carry their entries as the bootstrap and the
// operators write them; a map that lacks one counts as having no title and no reward, so it
// never pops up nor shows a dot.

type MailMap = Readonly<Record<string, unknown>>;

/** A mail as the mailbox shows it: a title and a content per language. */
export interface Mail {
  number: number;
  title: readonly string[];
  content: readonly string[];
  reward: number;
  version: unknown;
}

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.map((text) => (typeof text === 'string' ? text : '')) : null;

/**
 * The mail a map holds, or null when it is no mail: without its lists, or with no title text
 * in any language (the seeded mailbox and the operators' command may write three empty ones).
 */
export function mailOf(mail: MailMap): Mail | null {
  const title = texts(mail.title);
  if (!title?.some((text) => text !== '')) return null;
  return {
    number: typeof mail.number === 'number' ? mail.number : 0,
    title,
    content: texts(mail.content) ?? [],
    reward: typeof mail.reward === 'number' ? mail.reward : 0,
    version: mail.version,
  };
}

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
 * The mailbox opens by itself at start for an unread personal mail, or else for an unread
 * public mail meant for this version of the app.
 */
export function mailPopUp(
  store1: Pick<Store1, 'personalMail' | 'appVersion'>,
  store4: Pick<Store4, 'mailBoxContent' | 'readPersonalMail' | 'readPublicMail'>,
): boolean {
  const personal: MailMap = store1.personalMail;
  const publicMail: MailMap = store4.mailBoxContent;
  if (store4.readPersonalMail !== personal.number && mailOf(personal)) return true;
  return (
    store4.readPublicMail !== publicMail.number &&
    publicMail.version === store1.appVersion &&
    mailOf(publicMail) !== null
  );
}

/** Personal (1) when only the personal mail is unread, else Public (0). */
export function initialMailTab(
  store1: Pick<Store1, 'personalMail'>,
  store4: Pick<Store4, 'mailBoxContent' | 'readPersonalMail' | 'readPublicMail'>,
): 0 | 1 {
  const personalUnread = store4.readPersonalMail !== store1.personalMail.number;
  const publicRead = store4.readPublicMail === store4.mailBoxContent.number;
  return personalUnread && publicRead ? 1 : 0;
}
