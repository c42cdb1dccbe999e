/*
 * Tests who may read and change which parts of a player's document. Calls go straight to the rules
 * with a before and an after version, so each case differs from a fixture in just the fields under
 * test. Alice owns the document and Bob is the other player. What the rules look up elsewhere,
 * such as Bob's own document, comes from the documents handed to `request`. Undefined means a
 * write is allowed, and the patterns pin down which rule refused it.
 */
import { describe, expect, it } from 'vitest';
import { ALICE, BOB, CAROL, player, request } from '../../testing/fixtures';
import { PUBLIC_FIELDS, publicView } from '../../../common/userInfo';
import { userInfoRules } from './userInfo';
import type { DocumentData } from '../../../common/cloud/model/values';

const rules = userInfoRules;
const alice = player(ALICE);
const bob = player(BOB);
/**
 * Documents the rules can look up, keyed by collection and id. Tests that need an invitation in
 * Bob's document pass a changed copy as `seen`.
 */
const docs = { [`UserInfo/${ALICE}`]: alice, [`UserInfo/${BOB}`]: bob };
/** Bob writes Alice's document. */
const byBob = (after: DocumentData, before: DocumentData = alice, seen = docs) =>
  rules.write(request(BOB, ALICE, seen), before, after);
/**
 * The order matters: `checkInvite` compares the whole list, with the uid first and then profile,
 * class and nickname.
 */
const invitation = [BOB, bob.selectedProfile!, bob.userClass!, bob.nickname!];

describe('UserInfo rules: the owner', () => {
  it('reads everything and writes anything but the personal mail', () => {
    expect(rules.read(request(ALICE, ALICE), alice)).toEqual({ view: alice });
    expect(rules.write(request(ALICE, ALICE), undefined, player(ALICE))).toBeUndefined();
    expect(rules.write(request(ALICE, ALICE), alice, { ...alice, gold: 9999 })).toBeUndefined();
    // An owner's deletion is allowed before the mail is compared, although the mail disappears
    // with the document.
    expect(rules.write(request(ALICE, ALICE), alice, undefined)).toBeUndefined();
  });

  it.each([
    [
      'changes it',
      { personalMail: { content: [], number: 1, title: ['a', 'b', 'c'], reward: 500 } },
    ],
    ['removes it', { personalMail: undefined }],
  ])('refuses a write of the own personal mail that %s', (_what, change) => {
    const after = { ...alice, ...change } as DocumentData;
    // Spreading the change leaves a key holding undefined, so the key is deleted to test a field
    // that is really absent.
    if (change.personalMail === undefined) delete after.personalMail;
    expect(rules.write(request(ALICE, ALICE), alice, after)).toMatch(/personal mail/);
  });

  it('creates the document only with the empty personal mail', () => {
    // With no earlier version to compare, the rule accepts a missing mail or one equal to
    // `emptyMail()`. This one carries a reward and is neither.
    const rich = player(ALICE, { personalMail: { content: [], number: 7, title: [], reward: 10 } });
    expect(rules.write(request(ALICE, ALICE), undefined, rich)).toMatch(/personal mail/);
  });

  it('refuses everything to a connection without a session', () => {
    expect(rules.read(request(null, ALICE), alice)).toHaveProperty('refused');
    // Even an unchanged document is refused, because the session is tested before anything else.
    expect(rules.write(request(null, ALICE), alice, alice)).toBeDefined();
  });
});

describe('UserInfo rules: other players', () => {
  it('read only the public fields, and of "invites" only their own entry and a count', () => {
    const withInvites = {
      ...alice,
      invites: { [CAROL]: [CAROL, 'Vocal', 5, 'c'], [BOB]: invitation },
    };
    const view = (rules.read(request(BOB, ALICE), withInvites) as { view: DocumentData }).view;
    expect(Object.keys(view).sort()).toEqual([...PUBLIC_FIELDS, 'invites'].sort());
    for (const secret of [
      'gold',
      'personalMail',
      'userItems',
      'tg',
      'gameLog',
      'fPRoom',
      'chance',
    ]) {
      expect(view).not.toHaveProperty(secret);
    }
    // Carol's entry is replaced by a count in the key: one hidden entry gives `~1` with the value
    // null.
    expect(view.invites).toEqual({ '~1': null, [BOB]: invitation });
    // Searching the serialised view catches Carol's uid in a nested key or value, which a check of
    // top-level fields would miss.
    expect(JSON.stringify(view)).not.toContain(CAROL);
    expect(publicView(alice, BOB)).not.toHaveProperty('gold');
  });

  it("may not change another player's gold or any field but invites and friends", () => {
    expect(byBob({ ...alice, gold: 0 })).toMatch(/"gold"/);
    expect(byBob({ ...alice, nickname: 'hacked' })).toMatch(/"nickname"/);
    // A deletion and a creation each lack one version of the document, which is enough to refuse
    // anyone but the owner.
    expect(rules.write(request(BOB, ALICE, docs), alice, undefined)).toBeDefined();
    expect(rules.write(request(BOB, ALICE, docs), undefined, alice)).toBeDefined();
  });

  it('may add their own invitation, built from their own document', () => {
    expect(byBob({ ...alice, invites: { [BOB]: invitation } })).toBeUndefined();
  });

  // The first row fails on its key, which is not Bob's uid. The other two have the right key but
  // differ from the list built out of Bob's own document.
  it.each([
    ['a foreign key', { [CAROL]: [CAROL, 'defaultProfile', 120, 'x'] }],
    ['a made-up nickname', { [BOB]: [BOB, 'defaultProfile', 120, 'someone else'] }],
    ['another uid inside', { [BOB]: [CAROL, 'defaultProfile', 120, 'nick-bob'] }],
  ])('refuses an invitation with %s', (_what, invites) => {
    expect(byBob({ ...alice, invites })).toBeDefined();
  });

  it('refuses a sixth invitation, an invitation between friends, and removing others', () => {
    // Five distinct 28-character keys fill the map, so Bob's valid invitation is refused for the
    // limit alone.
    const five = Object.fromEntries(
      ['1', '2', '3', '4', '5'].map((n) => [n.repeat(28), [n.repeat(28), 'p', 0, n]]),
    );
    const full = { ...alice, invites: five };
    expect(byBob({ ...full, invites: { ...five, [BOB]: invitation } }, full)).toMatch(/most/);
    const friends = { ...alice, friends: [BOB] };
    expect(byBob({ ...friends, invites: { [BOB]: invitation } }, friends)).toMatch(/friends/);
    // Emptying the map changes five entries that are not Bob's, so it is refused as touching
    // others' invitations.
    expect(byBob({ ...full, invites: {} }, full)).toBeDefined();
  });

  it('may add themselves to friends only as an accept of an invitation from that player', () => {
    const added = { ...alice, friends: [BOB] };
    expect(byBob(added)).toMatch(/invitation/);
    // The invitation Alice sent lies in Bob's document under her uid. The rule asks only whether
    // that key exists, so a dummy value will do.
    const invited = { ...docs, [`UserInfo/${BOB}`]: { ...bob, invites: { [ALICE]: ['x'] } } };
    expect(byBob(added, alice, invited)).toBeUndefined();
    expect(byBob({ ...alice, friends: [CAROL] }, alice, invited)).toMatch(/own uid/);
    // Adding two entries at once is neither a single append nor a removal, even though Bob is
    // among them.
    expect(byBob({ ...alice, friends: [BOB, CAROL] }, alice, invited)).toBeDefined();
  });

  it('may remove themselves from friends at any time, and only themselves', () => {
    const both = { ...alice, friends: [CAROL, BOB] };
    expect(byBob({ ...alice, friends: [CAROL] }, both)).toBeUndefined();
    // Here Carol is the one removed: taking Bob out of `[CAROL, BOB]` must leave `[CAROL]`, not
    // `[BOB]`.
    expect(byBob({ ...alice, friends: [BOB] }, both)).toBeDefined();
    expect(byBob(both, both)).toBeUndefined();
  });

  it('may join "friends" while it holds fewer than 10', () => {
    const invited = { ...docs, [`UserInfo/${BOB}`]: { ...bob, invites: { [ALICE]: ['x'] } } };
    // The index at the front keeps the padded ids distinct.
    const others = (n: number) => Array.from({ length: n }, (_, i) => String(i).padEnd(28, 'f'));
    // The limit counts friends held before the write: from 9 Bob becomes the tenth, from 10 he is
    // refused.
    for (const [held, allowed] of [
      [9, true],
      [10, false],
    ] as const) {
      const before = { ...alice, friends: others(held) };
      // Bob goes last because the rule recognises an addition only at the end of the list.
      const after = { ...before, friends: [...others(held), BOB] };
      const verdict = byBob(after, before, invited);
      if (allowed) expect(verdict).toBeUndefined();
      else expect(verdict).toMatch(/at most 10 friends/);
    }
  });
});

describe('UserInfo rules: invitations in the own document', () => {
  const invites = { [BOB]: invitation };
  const own = (before: DocumentData | undefined, after: DocumentData) =>
    rules.write(request(ALICE, ALICE, docs), before, after);

  // In the third row there is no earlier document, so every entry counts as new. The last row
  // fails because a list is not a map.
  it.each<[string, DocumentData | undefined, DocumentData]>([
    ['adds one', alice, { ...alice, invites }],
    ['changes one', { ...alice, invites }, { ...alice, invites: { [BOB]: [BOB, 'x', 0, 'y'] } }],
    ['makes the document with one', undefined, { ...alice, invites }],
    ['makes them a list', alice, { ...alice, invites: [] }],
  ])('refuse an owner who %s', (_what, before, after) => {
    expect(own(before, after)).toBeDefined();
  });

  it('let the owner take invitations out and leave them as they are', () => {
    const two = { ...alice, invites: { ...invites, [CAROL]: [CAROL, 'p', 0, 'c'] } };
    // Dropping Carol's entry while Bob's stays identical is how an owner accepts or declines.
    expect(own(two, { ...alice, invites })).toBeUndefined();
    expect(own(two, { ...two, gold: 1 })).toBeUndefined();
    expect(own(two, { ...alice, invites: {} })).toBeUndefined();
  });
});
