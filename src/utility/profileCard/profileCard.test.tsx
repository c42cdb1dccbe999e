// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chapterShape } from '../../gamemode/contents';
import { makeInitialClearRecord } from '../states/records';
import type { ClearRecord } from '../states/types';
import { ProfileCard, challengeSums, friendTrainingSums, type ProfileCardProps } from './index';

// Unmounts the card after each test, so queries in a later test cannot find elements of an earlier
// one.
afterEach(cleanup);

/**
 * Two chapters: stages of 2 and 1 levels, then one stage of 3. That makes 6 levels, so a training
 * total of 12, and 3 stages, so a challenge total of 3.
 */
const shape = [[2, 1], [3]];

describe('the sums of another player', () => {
  it.each<[ClearRecord, number, number, string]>([
    // A complete record holds two entries per level: 2 x (2 + 1 + 3).
    [
      [{ '0': [0, -1, -1, -1], '1': [-1, -1] }, { '0': [-1, -1, -1, -1, -1, -1] }],
      0,
      0,
      'chapter1 stage1 step1',
    ],
    [[{ '0': [3, 2, 0, -1], '1': [-1, -1] }], 2, 1, 'chapter1 stage1 step3'],
  ])('training %#: cleared %d, perfect %d, at %s, of 12', (record, cleared, perfect, position) => {
    // The second record holds only 6 entries, yet the total stays 12 because it comes from the
    // shape. Entries of 0 and -1 are not cleared, and only a 3 is perfect: 3, 2, 0 gives 2 cleared
    // and 1 perfect.
    expect(friendTrainingSums(record, shape)).toEqual({ total: 12, cleared, perfect, position });
  });

  it('all cleared reads All Clear! only against the complete total', () => {
    const record: ClearRecord = [{ '0': [3, 3, 3, 3], '1': [1, 1] }, { '0': [3, 3, 3, 3, 3, 3] }];
    expect(friendTrainingSums(record, shape).position).toBe('All Clear!');
    // The first chapter alone has 6 cleared entries out of its own 6. Measured against the record
    // it would read as complete; against the shape's 12 it does not.
    expect(friendTrainingSums([record[0]!], shape).position).not.toBe('All Clear!');
  });

  it.each([
    [{ '0': [3, 0] }, 1, 1, 'chapter1 stage2'],
    [{ '0': [3, 1], '1': [0] }, 2, 1, 'chapter2 stage1'],
    [{ '0': [3, 1], '1': [3], '2': [0] }, 3, 2, 'All Clear!'],
  ])('challenge %j: cleared %d, perfect %d, %s', (record, cleared, perfect, position) => {
    // Second row traced: two keys, so chapter 1 adds its 2 stages and the single opened stage of
    // chapter 2 adds 0, giving 2. In the third row key '2' lies past the last chapter, so three
    // keys equal shape length plus one and read as all clear.
    expect(challengeSums(record, shape)).toEqual({ total: 3, cleared, perfect, position });
  });
});

describe('ProfileCard', () => {
  // The overrides are spread last, so even an explicit undefined replaces a default; the ranked
  // player's test uses this to remove the country.
  const card = (props: Partial<ProfileCardProps>) => {
    const full: ProfileCardProps = {
      language: 1,
      selectedProfile: 'Pianist',
      nickname: 'Harrow',
      countryCode: 'ko_KR',
      userClass: 2699,
      pvpWin: 12,
      highestClass: 2800,
      training: friendTrainingSums(makeInitialClearRecord(chapterShape()), chapterShape()),
      challenge: challengeSums({ '0': [0] }, chapterShape()),
      kind: 'own',
      ...props,
    };
    return render(<ProfileCard {...full} />).container;
  };
  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent;

  it('shows the flag, the class line, the pairs and the own panels', () => {
    const root = card({ action: <button type="button">change</button> });
    expect(text(root, '[data-flag]')).toBe('🇰🇷');
    expect(text(root, '[data-class-line]')).toBe('League 27 - Mozart');
    // The badge index is one below the level in the text: level 27 passes 26 to classImage.
    expect(root.querySelector('[data-class="26"]')).not.toBeNull();
    expect(text(root, '[data-pair="victory"]')).toBe('Victory 12');
    expect(text(root, '[data-pair="highestClass"]')).toBe('Highest Class 2800');
    expect(text(root, '[data-panel="ProgressNow"] .progress-position')).toBe(
      'chapter1 stage1 step1',
    );
    expect(text(root, '[data-panel="ProgressNowCh"] .progress-position')).toBe('chapter1 stage1');
    expect(text(root, '.profile-card-action')).toBe('change');
  });

  // Zero points already read as league 1, so levels start at 1 and the lowest badge index is 0.
  it.each([
    [0, 0, '리그 1 - 초심자'],
    [2, 2650, '联盟 27 - 莫扎特'],
  ])('in language %d with %d points reads %s', (language, userClass, line) => {
    expect(text(card({ language, userClass }), '[data-class-line]')).toBe(line);
  });

  it("a ranked player's card: no locale shows ?, after the nickname; friend panels", () => {
    const root = card({ kind: 'ranker', countryCode: undefined, nickname: 'noname' });
    const top = root.querySelector('.profile-card-top')!;
    // Comparing the whole list of children checks the order and also that a ranked player's row
    // has no action element.
    expect([...top.children].map((c) => c.className)).toEqual([
      'profile-card-picture',
      'profile-card-nickname',
      'profile-card-flag profile-card-flag--grey',
    ]);
    expect(text(root, '[data-flag]')).toBe('?');
    // Every kind except 'own' gets the Friend prefix, so a ranked player's card shares the panel
    // names of a friend's card.
    expect(root.querySelector('[data-panel="FriendProgressNow"]')).not.toBeNull();
    expect(root.querySelector('[data-panel="FriendProgressNowCh"]')).not.toBeNull();
  });
});
