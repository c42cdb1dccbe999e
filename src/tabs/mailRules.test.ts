/*
 * Checks the mailbox rules as plain functions on hand-made objects, with no store, screen or timer
 * involved. One builder makes the mail maps, and each case changes just the fields its rule looks
 * at.
 */
import { describe, expect, it } from 'vitest';
import { initialMailTab, mailOf, mailPopUp } from './mailRules';

/**
 * The extras are spread last, so they replace the defaults; passing title as undefined really
 * removes the title list.
 */
const mail = (number: number, extra: Record<string, unknown> = {}) => ({
  number,
  title: ['t', 'T', '题'],
  content: ['c', 'C', '容'],
  reward: 0,
  ...extra,
});

describe('the page the mailbox opens on', () => {
  it.each([
    ['personal unread, public read', 3, 7, 1],
    ['personal unread, public unread', 3, 6, 0],
    ['personal read, public read', 4, 7, 0],
    ['personal read, public unread', 4, 6, 0],
  ])('%s', (_case, readPersonal, readPublic, tab) => {
    // The current mails are number 4 (personal) and 7 (public), so a read number of 3 or 6 means
    // unread. Only the pair 3 and 7 gives tab 1.
    const store1 = { personalMail: mail(4) };
    const store4 = {
      mailBoxContent: mail(7, { version: '1.0.0' }),
      readPersonalMail: readPersonal,
      readPublicMail: readPublic,
    };
    expect(initialMailTab(store1, store4)).toBe(tab);
  });
});

describe('what counts as a mail', () => {
  it.each([
    ['three titles', ['t', 'T', '题'], true],
    ['one title of three', ['', 'T', ''], true],
    ['three empty titles (the seeded mailbox)', ['', '', ''], false],
    ['no titles (a new player)', [], false],
    ['no title list', undefined, false],
  ])('%s: %s', (_case, title, isMail) => {
    expect(mailOf(mail(1, { title })) !== null).toBe(isMail);
  });

  it('keeps the texts and the reward of a mail', () => {
    expect(mailOf(mail(2, { title: ['a', 'b', 'c'], reward: 30 }))).toEqual({
      number: 2,
      title: ['a', 'b', 'c'],
      content: ['c', 'C', '容'],
      reward: 30,
      version: undefined,
    });
  });

  it('does not pop the mailbox up for mails with only empty titles', () => {
    const store4 = {
      mailBoxContent: mail(5, { title: ['', '', ''], version: '1.0.0' }),
      readPersonalMail: 0,
      readPublicMail: 0,
    };
    const store1 = { personalMail: mail(1, { title: ['', '', ''] }), appVersion: '1.0.0' };
    // Both mails have unread numbers and the version matches, so the empty titles alone hold the
    // pop-up back. Giving either mail a title is enough to turn the result.
    expect(mailPopUp(store1, store4)).toBe(false);
    expect(mailPopUp({ ...store1, personalMail: mail(1) }, store4)).toBe(true);
    expect(mailPopUp(store1, { ...store4, mailBoxContent: mail(5, { version: '1.0.0' }) })).toBe(
      true,
    );
  });
});
