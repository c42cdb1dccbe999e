/*
 * Drives FriendPvpController against an in-memory cloud, with one suite for the player who makes
 * the room and one for the player who joins it. room() wires the controller to ports that log
 * their calls, so a test can check alerts and the order of side effects as well as the stored
 * document. The friend's side is played by writing room documents straight into the cloud. Loads
 * and snapshots arrive asynchronously, so a test awaits settle() before it checks what they
 * caused. Several tests start a step without awaiting it, to look at the state in the middle or to
 * tap twice.
 */
import { describe, expect, it } from 'vitest';
import { CloudError, MemoryCloud, type DocumentData } from '../platform/cloud';
import { scriptedRandom } from '../platform/random';
import { friendSummary } from '../utility/states';
import {
  FriendPvpController,
  roomTexts,
  type FriendGameParams,
  type FriendQuiz,
  type FriendRoomPorts,
} from './friendPvpController';

/**
 * Uids are padded to one length, and a room id is simply two of them joined, the creator's first:
 * ME + FRIEND is the room this player makes, FRIEND + ME the one to join.
 */
const ME = 'me'.padEnd(28, '0');
const FRIEND = 'friend'.padEnd(28, '0');
const OTHER = 'other'.padEnd(28, '0');
/**
 * Ten questions with keys '0' to '9', each a run of `count` numbers that starts one higher than
 * the last. quizOf(50, 2) gives [50, 51] for '0' and [59, 60] for '9', so it fits the range 48 to
 * 84.
 */
const quizOf = (low: number, count = 1) =>
  Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [
      String(i),
      Array.from({ length: count }, (_, k) => low + i + k),
    ]),
  );
/**
 * A player as stored in the room. The name takes the first two letters of the uid, so FRIEND
 * becomes 'nick-fr', which the match parameters are checked against.
 */
const playerMap = (uid: string, quiz = quizOf(60)) => ({
  uid,
  userName: `nick-${uid.slice(0, 2)}`,
  profile: 'defaultProfile',
  class: 120,
  quiz,
});
/**
 * A room made by FRIEND that nobody has joined, as it has no user2. The changes replace whole
 * top-level fields, so a new user1 has to be a complete player map.
 */
const waitingRoom = (changes: DocumentData = {}): DocumentData => ({
  user1: playerMap(FRIEND),
  user1Progress: 0,
  user1ClearTime: 0,
  noteNum: 1,
  octaveRange: [60, 72],
  ...changes,
});
/**
 * A zero timeout fires after the promise callbacks that are already queued, which gives the
 * friends load and the cloud's snapshots time to reach the controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function room(
  over: {
    cloud?: MemoryCloud;
    fPRoom?: string;
    quiz?: FriendQuiz;
    load?: () => Promise<never>;
  } = {},
) {
  const cloud = over.cloud ?? new MemoryCloud();
  const events: string[] = [];
  const games: FriendGameParams[] = [];
  const store5 = {
    fMyQuiz: over.quiz ?? { noteNum: 0, octaveRange: [] as number[], content: {} },
    setFMyQuiz(noteNum: number, octaveRange: number[], content: FriendQuiz['content']) {
      this.fMyQuiz = { noteNum, octaveRange, content };
    },
  };
  const record = {
    uid: ME,
    fPRoom: over.fPRoom ?? '',
    nickname: 'nick-me',
    selectedProfile: 'defaultProfile',
    userClass: 120,
    loadFriendsData:
      over.load ??
      (() => Promise.resolve({ [FRIEND]: friendSummary({ nickname: 'f', userClass: 5 }, FRIEND) })),
    // Stores the id as well as logging it, so a later makeRoom on the same record would find this
    // room as the one to delete.
    setFriendPvpRoom(id: string) {
      events.push(`fPRoom ${id}`);
      this.fPRoom = id;
      return Promise.resolve();
    },
    updateResource: () => {
      events.push('updateResource');
      return Promise.resolve();
    },
  };
  // The random source is scripted, so createRandomly draws the same numbers on each run. Matches
  // go to `games` and not to `events`, so the log doesn't show where openGame falls among the
  // other calls.
  const ports: FriendRoomPorts = {
    cloud,
    record,
    quiz: store5,
    random: scriptedRandom(Array(100).fill(0)),
    click: () => events.push('click'),
    pauseBgm: () => events.push('pauseBgm'),
    alert: (text) => events.push(`alert ${text[1]}`),
    close: () => events.push('close'),
    openEditor: (n, low, high) => events.push(`editor ${n} ${low} ${high}`),
    openGame: (game) => games.push(game),
  };
  const controller = new FriendPvpController(ports);
  return { controller, cloud, events, games, store5, record };
}

describe('FriendPvpController, the creator', () => {
  it('asks for a friend first, then makes the room over the last one and opens the match once the friend joins', async () => {
    // The record remembers an earlier room for another friend. It is stored in the cloud too, so
    // that its deletion can be seen once the new room is made.
    const r = room({ fPRoom: ME + OTHER });
    await r.cloud.doc('friendPvp', ME + OTHER).set(waitingRoom());
    await settle();
    expect(r.controller.friends.status).toBe('done');
    // Neither button may leave view 0 without a friend, so each of the two calls adds the same
    // alert.
    r.controller.create();
    await r.controller.join();
    expect(r.events).toEqual([
      `alert ${roomTexts.chooseFirst[1]}`,
      `alert ${roomTexts.chooseFirst[1]}`,
    ]);
    r.controller.changeFuid(FRIEND);
    r.controller.create();
    expect([r.controller.progress, r.controller.isCreater]).toEqual([1, true]);

    // No quiz yet: the confirm only alerts. A random quiz of the room's conditions is ready.
    await r.controller.confirm();
    expect(r.events.at(-1)).toBe(`alert ${roomTexts.changed[1]}`);
    // Index 2 is NOTE_NUMS[2], which is 3 notes, and index 4 is the range 24 to 108, as the editor
    // call below shows.
    r.controller.chooseNoteNum(2);
    r.controller.chooseOctaveRange(4);
    r.controller.createRandomly();
    expect(r.controller.isReady).toBe(true);
    // isReady compares the stored quiz with the conditions chosen now and remembers nothing, so
    // another range turns it off and the old one turns it on again with the quiz untouched.
    r.controller.chooseOctaveRange(1);
    expect(r.controller.isReady).toBe(false);
    r.controller.chooseOctaveRange(4);
    expect(r.controller.isReady).toBe(true);
    r.controller.createQuiz();
    expect(r.events.slice(-2)).toEqual(['pauseBgm', 'editor 3 24 108']);

    // Left unawaited to look at the state in the middle of the write: progress is 2 at once, and
    // the second confirm does nothing because view 1 is already over.
    const confirming = r.controller.confirm();
    void r.controller.confirm();
    expect(r.controller.progress).toBe(2);
    await confirming;
    expect((await r.cloud.doc('friendPvp', ME + OTHER).get()).exists).toBe(false);
    const made = (await r.cloud.doc('friendPvp', ME + FRIEND).get()).data()!;
    expect(made).toEqual({
      user1: { ...playerMap(ME, r.store5.fMyQuiz.content), userName: 'nick-me' },
      user1Progress: 0,
      user1ClearTime: 0,
      noteNum: 3,
      octaveRange: [24, 108],
    });
    expect(r.events).toContain(`fPRoom ${ME}${FRIEND}`);
    await settle();
    // The room has no user2 yet, so the listener must not open a match.
    expect(r.games).toEqual([]);

    // Three numbers per question, from 30 up to 41, which fits the room's 3 notes between 24 and
    // 108. The listener checks the rival against these conditions before it opens the match.
    const friendQuiz = quizOf(30, 3);
    await r.cloud.doc('friendPvp', ME + FRIEND).update({
      user2: playerMap(FRIEND, friendQuiz),
      user2Progress: 0,
      user2ClearTime: 0,
    });
    await settle();
    expect(r.events.slice(-2)).toEqual(['close', 'pauseBgm']);
    // Name and class come from user2 in the room, 'nick-fr' and 120, and not from the friends
    // list, which holds 'f' and 5 for the same uid.
    expect(r.games).toEqual([
      {
        roomUid: ME + FRIEND,
        isCreater: true,
        rivalName: 'nick-fr',
        rivalClass: 120,
        rivalProfile: 'defaultProfile',
        rivalQuiz: friendQuiz,
        octaveRange: [24, 108],
      },
    ]);
    // The listener is gone: later snapshots open nothing.
    await r.cloud.doc('friendPvp', ME + FRIEND).update({ user2Progress: 1 });
    await settle();
    expect(r.games).toHaveLength(1);
  });

  it('shows "Friends List error" state when the load fails', async () => {
    const r = room({ load: () => Promise.reject(new Error('offline')) });
    await settle();
    expect(r.controller.friends.status).toBe('failed');
  });

  it('"Delete the Room" during the room write waits for it, deletes that room and starts no listener', async () => {
    const r = room({ quiz: { noteNum: 1, octaveRange: [60, 72], content: quizOf(60) } });
    r.controller.changeFuid(FRIEND);
    r.controller.create();
    expect(r.controller.isReady).toBe(true);
    const confirming = r.controller.confirm();
    // The wait view is already up while the room is still being written, so the delete is accepted
    // here. The second call finds the first one running and returns, which is why a single 'close'
    // is expected.
    const deleting = r.controller.deleteRoom();
    void r.controller.deleteRoom();
    await Promise.all([confirming, deleting]);
    expect((await r.cloud.doc('friendPvp', ME + FRIEND).get()).exists).toBe(false);
    expect(r.events.filter((e) => e === 'close')).toHaveLength(1);
    // Puts a joined room back under the same id, with a quiz that fits 1 note between 60 and 72. A
    // listener left running would open a match from it.
    await r.cloud.doc('friendPvp', ME + FRIEND).set({ ...waitingRoom(), user2: playerMap(FRIEND) });
    await settle();
    expect(r.games).toEqual([]);
  });

  it('a refused room write closes the dialog and reads the friends again', async () => {
    const cloud = new MemoryCloud();
    const doc = cloud.doc.bind(cloud);
    // The original method is bound first because the replacement calls it detached from the cloud.
    // Only `set` on the returned references is swapped, so the friends load and the other
    // operations work as before.
    cloud.doc = (collection, id) =>
      Object.assign(doc(collection, id), {
        set: () => Promise.reject(new CloudError('permission-denied', 'no friend')),
      });
    const r = room({ cloud, quiz: { noteNum: 1, octaveRange: [60, 72], content: quizOf(60) } });
    r.controller.changeFuid(FRIEND);
    r.controller.create();
    await r.controller.confirm();
    expect(r.events.slice(-2)).toEqual(['close', 'updateResource']);
  });
});

describe('FriendPvpController, the joiner', () => {
  // In the first case the empty object means that nothing is stored. In the second, user2 is
  // already taken. In the third, a room exists under FRIEND + OTHER, but the look-up asks for
  // FRIEND + ME.
  it.each<[string, string, DocumentData]>([
    ['no room', FRIEND + ME, {}],
    [
      'a joined room',
      FRIEND + ME,
      { ...waitingRoom(), user2: playerMap(ME), user2Progress: 0, user2ClearTime: 0 },
    ],
    ['a room for somebody else', FRIEND + OTHER, waitingRoom()],
  ])('Join with %s: "Friend hasn\'t made the room yet."', async (_what, id, data) => {
    const r = room();
    if (Object.keys(data).length) await r.cloud.doc('friendPvp', id).set(data);
    r.controller.changeFuid(FRIEND);
    await r.controller.join();
    expect(r.controller.progress).toBe(0);
    expect(r.events.at(-1)).toBe(`alert ${roomTexts.notMade[1]}`);
  });

  it('takes over the conditions, joins with a quiz that meets them and opens the match', async () => {
    const r = room({ quiz: { noteNum: 2, octaveRange: [48, 84], content: quizOf(50, 2) } });
    await r.cloud
      .doc('friendPvp', FRIEND + ME)
      .set(
        waitingRoom({ noteNum: 2, octaveRange: [48, 84], user1: playerMap(FRIEND, quizOf(70, 2)) }),
      );
    r.controller.changeFuid(FRIEND);
    const joining = r.controller.join();
    // The second tap is dropped because the look-up has set busy, and the same flag keeps the
    // close button inert.
    void r.controller.join();
    expect(r.controller.canClose).toBe(false);
    await joining;
    expect(r.controller).toMatchObject({
      progress: 1,
      isCreater: false,
      noteNum: 2,
      octaveRange: [48, 84],
    });
    // Ready without a new quiz: the player's stored one was made for 2 notes between 48 and 84,
    // the very conditions taken over from the room.
    expect(r.controller.isReady).toBe(true);

    const confirming = r.controller.confirm();
    void r.controller.confirm();
    expect(r.controller.canClose).toBe(false);
    await confirming;
    const stored = (await r.cloud.doc('friendPvp', FRIEND + ME).get()).data()!;
    expect(stored).toMatchObject({
      user2Progress: 0,
      user2ClearTime: 0,
      user2: { uid: ME, quiz: quizOf(50, 2) },
    });
    // The joiner's music stops before the dialog closes; on the creator's side the two calls come
    // the other way round.
    expect(r.events.slice(-2)).toEqual(['pauseBgm', 'close']);
    expect(r.games).toEqual([
      {
        roomUid: FRIEND + ME,
        isCreater: false,
        rivalName: 'nick-fr',
        rivalClass: 120,
        rivalProfile: 'defaultProfile',
        rivalQuiz: quizOf(70, 2),
        octaveRange: [48, 84],
      },
    ]);
  });

  it('at the confirm: a deleted room closes with "The room has been deleted.", a remade one shows its conditions', async () => {
    const r = room({ quiz: { noteNum: 1, octaveRange: [60, 72], content: quizOf(60) } });
    const ref = r.cloud.doc('friendPvp', FRIEND + ME);
    await ref.set(waitingRoom());
    r.controller.changeFuid(FRIEND);
    await r.controller.join();

    // The friend remakes the room while this player is in view 1. The quiz still meets the old
    // conditions, 1 note between 60 and 72, so confirm gets past isReady and the transaction is
    // what finds the change.
    await ref.set(
      waitingRoom({ noteNum: 4, octaveRange: [36, 96], user1: playerMap(FRIEND, quizOf(40, 4)) }),
    );
    await r.controller.confirm();
    expect(r.events.at(-1)).toBe(`alert ${roomTexts.changed[1]}`);
    expect(r.controller).toMatchObject({
      progress: 1,
      noteNum: 4,
      octaveRange: [36, 96],
      isReady: false,
    });
    // The transaction returns before its update when the conditions differ, so nothing of the
    // joiner is stored.
    expect((await ref.get()).data()).not.toHaveProperty('user2');

    // A quiz for the new conditions is needed to reach the transaction again. Without it confirm
    // would stop at the "changed" alert and not notice that the room is gone.
    r.controller.createRandomly();
    await ref.delete();
    await r.controller.confirm();
    expect(r.events.slice(-2)).toEqual(['close', `alert ${roomTexts.deleted[1]}`]);
    expect(r.games).toEqual([]);
  });

  it('a refused join closes the dialog and reads the friends again', async () => {
    const cloud = new MemoryCloud();
    await cloud.doc('friendPvp', FRIEND + ME).set(waitingRoom());
    const r = room({ cloud, quiz: { noteNum: 1, octaveRange: [60, 72], content: quizOf(60) } });
    r.controller.changeFuid(FRIEND);
    await r.controller.join();
    // Replaced only after join, whose look-up is a plain read, so the refusal hits the confirm and
    // nothing earlier.
    cloud.runTransaction = () => Promise.reject(new CloudError('permission-denied', 'no friend'));
    await r.controller.confirm();
    expect(r.events.slice(-2)).toEqual(['close', 'updateResource']);
    expect(r.games).toEqual([]);
  });
});
