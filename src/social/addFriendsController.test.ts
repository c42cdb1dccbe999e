/*
 * Tests AddFriendsController with fake ports and no screen. Searches stay pending until a test
 * answers them by number, which lets the answers arrive in any order. Invitations resolve at once
 * with a preset answer, and alerts are collected as English text.
 */
import { describe, expect, it } from 'vitest';
import type { TextTriple } from '../gamemode/contents/types';
import {
  INVITE_SENT,
  type SearchOutcome,
  type SearchResult,
  friendSummary,
} from '../utility/states';
import { AddFriendsController } from './addFriendsController';

const found = (uid: string): SearchResult => ({
  ...friendSummary({}, uid),
  invites: {},
  friends: [],
});

function setUp() {
  // Holds one resolver per search in call order, so index 0 answers the first search and index 1
  // the second.
  const pending: ((o: SearchOutcome) => void)[] = [];
  const alerts: string[] = [];
  // Read at each sendInvite call, so sendWith affects the invitations made after it.
  let sendAnswer: TextTriple | 'failed' = INVITE_SENT;
  const controller = new AddFriendsController({
    search: () => new Promise((resolve) => pending.push(resolve)),
    sendInvite: async () => sendAnswer,
    alert: (text) => alerts.push(text[1]),
  });
  return {
    controller,
    alerts,
    // The search must have started already. searching() calls its port before its first await, so
    // the resolver is there as soon as the call returns.
    answer: (i: number, o: SearchOutcome) => pending[i]!(o),
    sendWith: (a: TextTriple | 'failed') => (sendAnswer = a),
  };
}
/**
 * A timer runs after the queued promise callbacks, so a search that was just answered has filled
 * its rows by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddFriendsController', () => {
  it('lets only the latest of two searches fill the rows, once', async () => {
    const t = setUp();
    const first = t.controller.searching();
    const second = t.controller.searching();
    t.answer(1, { kind: 'results', results: [found('b')] });
    // The first search holds id 1 while `latest` is already 2, so this late answer is dropped and
    // 'b' stays.
    t.answer(0, { kind: 'results', results: [found('a')] });
    await Promise.all([first, second]);
    expect(t.controller.results.map((r) => r.uid)).toEqual(['b']);
    expect(t.controller.resultCount).toBe(1);
  });

  it('empties the rows when a search starts and after a sent invitation', async () => {
    const t = setUp();
    const search = t.controller.searching();
    t.answer(0, { kind: 'results', results: [found('a')] });
    await search;
    // Left unawaited because the rows must be empty while the answer is still outstanding.
    void t.controller.searching();
    expect(t.controller.results).toEqual([]);
    t.answer(1, { kind: 'results', results: [found('a')] });
    await flush();
    await t.controller.invite(t.controller.results[0]!);
    expect(t.controller.results).toEqual([]);
    expect(t.alerts).toEqual([INVITE_SENT[1]]);
  });

  it('keeps the rows on a refusal or a failed write, and shows nothing once disposed', async () => {
    const t = setUp();
    const search = t.controller.searching();
    t.answer(0, { kind: 'results', results: [found('a')] });
    await search;
    // The controller compares with INVITE_SENT by identity, so this other triple is alerted but
    // leaves the rows alone.
    t.sendWith(['', 'His/Her Invites is full.', '']);
    await t.controller.invite(found('a'));
    t.sendWith('failed');
    await t.controller.invite(found('a'));
    expect(t.controller.resultCount).toBe(1);
    expect(t.alerts).toEqual(['His/Her Invites is full.']);

    const late = t.controller.searching();
    t.controller.dispose();
    t.answer(1, { kind: 'alert', text: ['', 'Invalid ID.', ''], read: true });
    await late;
    expect(t.alerts).toEqual(['His/Her Invites is full.']);
  });
});
