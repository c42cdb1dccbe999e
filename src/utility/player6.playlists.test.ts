/*
 * Runs the playlist half of Store6 against small fake song tables: the playing pass with its
 * repeat and shuffle modes, try-listening, the edits and limits of playlists, the rewriting of
 * entries after album deletions, and storage. An entry is an address, four numbers for a
 * curriculum song and five for an album voicing, and it is resolved to notes only when shown or
 * played. Most tests fill the playlist map directly, start the player without awaiting it, move
 * the clock on and read back which songs sounded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { fakeSources } from './playback/testTables';
import { Store6 } from './player6';
import { soundTestbed } from '../testing/playbackTestbed';

/** Song k of a level is the single note 36 + k, so what sounds says which entry played. */
const notesOf = (count: number) => Array.from({ length: count }, (_, k) => 36 + k);
/**
 * The song wait at the initial speed. Entry k of an undisturbed pass therefore starts at k × 1500,
 * and the tests add 10 ms where the next entry should just have begun.
 */
const ENTRY_MS = 1500;

describe('Store6 playlists', () => {
  const bed = soundTestbed();
  let alerts: string[];
  let closed: number;
  let random: ReturnType<typeof scriptedRandom>;

  // The random octave is off, and the songs lie in 36 to 47, which fitting leaves where they are,
  // so a sounded note minus 36 is the song's index. Language 1 selects the English alert text.
  function makeStore(): Store6 {
    const store = new Store6({
      random,
      sources: fakeSources(
        { '0,0,10': notesOf(12), '3,1,10': notesOf(5) },
        { '0,0,10': [[60, 64, 67]], '2,0,10': [[60, 63, 67]] },
      ),
      language: () => 1,
      alert: (text) => alerts.push(text),
      closeTop: () => closed++,
    });
    store.isRandomOctave = false;
    return store;
  }

  /** The entries that sounded, by song index. */
  const played = () => bed.synth.starts().map(([, notes]) => notes[0]! - 36);

  beforeEach(() => {
    alerts = [];
    closed = 0;
    random = scriptedRandom([]);
  });

  // Fills "recent", which a new store has as its current playlist, so playMusic picks these
  // entries up without further setup.
  function withList(store: Store6, count: number) {
    store.playLists.set(
      'recent',
      notesOf(count).map((_, k) => [0, 0, 10, k]),
    );
  }

  // Mode 0 raises the index after each entry, so it ends at 3, equal to the list's length. The
  // next start sees that and goes back to 0. The title joins the lowest note's name, C for 36, to
  // the song's text.
  it('repeat mode 0 plays through once and stops one past the end; a new start begins at 0', async () => {
    const store = makeStore();
    withList(store, 3);
    void store.playMusic();
    await vi.advanceTimersByTimeAsync(ENTRY_MS * 5);
    expect(played()).toEqual([0, 1, 2]);
    expect([store.isPlaying, store.currentIndex]).toEqual([false, 3]);
    void store.playMusic();
    await vi.advanceTimersByTimeAsync(10);
    expect(played()).toEqual([0, 1, 2, 0]);
    expect(store.currentTitle).toBe('Csong 0');
  });

  it('repeat mode 2 wraps to the first entry, mode 1 repeats one entry until stopped', async () => {
    const store = makeStore();
    withList(store, 3);
    store.changeRepeat();
    store.changeRepeat();
    void store.playMusic();
    await vi.advanceTimersByTimeAsync(ENTRY_MS * 4 + 10);
    expect(played()).toEqual([0, 1, 2, 0, 1]);
    store.changeRepeat(); // back to 0: the pass ends after the last entry
    expect(store.repeatMode).toBe(0);
    void store.playMusic(); // pause
    // Forgets the first pass, so that played() shows only what mode 1 sounds.
    bed.synth.calls.length = 0;
    store.changeRepeat();
    store.currentIndex = 1;
    void store.playMusic();
    await vi.advanceTimersByTimeAsync(ENTRY_MS * 3 + 10);
    expect(played()).toEqual([1, 1, 1, 1]);
  });

  // nextPrevious only moves the index and does not cut the wait short. Here it goes from 2 to 3,
  // and when the entry ends the mode 0 loop adds its own step, so song 4 sounds next.
  it('next during an entry lets it finish, then goes on from the chosen one', async () => {
    const store = makeStore();
    withList(store, 5);
    store.currentIndex = 2;
    void store.playMusic();
    await vi.advanceTimersByTimeAsync(500);
    store.nextPrevious(true);
    await vi.advanceTimersByTimeAsync(ENTRY_MS * 3);
    expect(played()).toEqual([2, 4]);
  });

  // With the player off no loop would refresh the title, so nextPrevious shows the entry itself.
  // An empty list returns early, before an index of -1 could arise.
  it('steps round the ends, and shows the title at once when the player is off', () => {
    const store = makeStore();
    withList(store, 3);
    store.nextPrevious(false);
    expect([store.currentIndex, store.currentTitle]).toEqual([2, 'Dsong 2']);
    store.nextPrevious(true);
    expect(store.currentIndex).toBe(0);
    store.currentIndex = 3; // one past the end after a pass
    store.nextPrevious(true);
    expect(store.currentIndex).toBe(0);
    store.playLists.set('recent', []);
    expect(() => store.nextPrevious(true)).not.toThrow();
  });

  it('shuffles by the random source until stopped, and shuffle stops the player', async () => {
    // Replaced before makeStore, since the store takes whatever source the variable holds at that
    // moment.
    random = scriptedRandom([4, 4, 1]);
    const store = makeStore();
    withList(store, 5);
    store.changeShuffle();
    void store.playMusic();
    await vi.advanceTimersByTimeAsync(ENTRY_MS * 2 + 10);
    expect(played()).toEqual([4, 4, 1]);
    // One draw per entry, bounded by the list's length. Nothing excludes the entry just played,
    // hence 4 twice in a row.
    expect(random.asked).toEqual([5, 5, 5]);
    store.changeShuffle();
    expect(store.isPlaying).toBe(false);
  });

  // playMusic returns before it flips isPlaying, so an empty list can't leave the player marked as
  // running.
  it('plays nothing for an empty playlist, and a try-listening of no stages leaves it so', async () => {
    const store = makeStore();
    void store.playMusic();
    expect(store.isPlaying).toBe(false);
    store.tryListeningAll([]);
    await vi.advanceTimersByTimeAsync(ENTRY_MS);
    expect([store.playLists.get('recent'), store.isPlaying, played()]).toEqual([[], false, []]);
  });

  it('try-listening rebuilds "recent" from the stages and plays from the chosen song', async () => {
    const store = makeStore();
    store.createPlayList('mine');
    store.tryListeningOne(3, [3, 1, 10]);
    expect(store.playLists.get('recent')).toEqual([0, 1, 2, 3, 4].map((k) => [3, 1, 10, k]));
    // Setting an existing key keeps its place in the Map. "recent" has to stay first, because
    // removePlayLists spares whatever stands at position 0.
    expect([...store.playLists.keys()]).toEqual(['recent', 'mine']);
    await vi.advanceTimersByTimeAsync(10);
    expect(played()).toEqual([3]);
    store.tryListeningCustomAll([[2, 0, 10]]);
    expect(store.playLists.get('recent')).toEqual([[2, 0, 10, 0, 0]]);
    // No clock step is needed here: playMusic runs synchronously up to its first wait, and the
    // title is set before that.
    expect(store.currentTitle).toBe('Cvoicing 0');
  });

  // Flags go by playlist position: "recent", a, b. The limit is checked for every target before
  // any is changed, and it counts all incoming entries: 481 + 20 = 501 is refused although all
  // twenty are already held. The refusal also leaves the dialog open, so closed stays at 1.
  it('takes 480 + 20 entries but refuses 481 + 20, even duplicates, and then adds to no list', () => {
    const store = makeStore();
    store.createPlayList('a');
    store.createPlayList('b');
    const twenty = notesOf(20).map((_, k) => [1, 0, 10, k]);
    store.playLists.set(
      'a',
      notesOf(480).map((_, k) => [5, 0, 0, k]),
    );
    store.addMusicsToPlayList([false, true, false], twenty, false);
    expect([store.playLists.get('a')!.length, alerts, closed]).toEqual([500, [], 1]);

    store.playLists.set('a', [...notesOf(461).map((_, k) => [5, 0, 0, k]), ...twenty]);
    store.addMusicsToPlayList([false, true, true], twenty, false);
    expect(alerts).toEqual(['Capacity is full.']);
    expect([store.playLists.get('a')!.length, store.playLists.get('b')!.length, closed]).toEqual([
      481, 0, 1,
    ]);
  });

  // Duplicates are looked up in a snapshot taken before the call adds anything, so the same
  // address given twice to an empty playlist lands twice.
  it('skips entries a playlist held already, but appends repeats within one call', () => {
    const store = makeStore();
    store.createPlayList('a');
    store.addMusicsToPlayList(
      [false, true],
      [
        [0, 0, 10, 1],
        [0, 0, 10, 1],
      ],
      false,
    );
    expect(store.playLists.get('a')).toEqual([
      [0, 0, 10, 1],
      [0, 0, 10, 1],
    ]);
    // A stage address (fourth number -1) brings every song of its level, less the one held.
    store.addMusicsToPlayList([false, true], [[0, 0, 10, -1]], false);
    expect(store.playLists.get('a')!.slice(2)).toEqual(
      [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((k) => [0, 0, 10, k]),
    );
  });

  // The limit of 31 includes "recent", so thirty more fit. Removing the current playlist makes
  // "recent" current again, which keeps the player pointing at a list that exists.
  it('holds at most 31 playlists, and never removes "recent"', () => {
    const store = makeStore();
    for (let i = 1; i < 31; i++) store.createPlayList(`list ${i}`);
    expect(store.playLists.size).toBe(31);
    store.createPlayList('one more');
    store.createPlayList('list 3');
    expect(store.playLists.size).toBe(31);
    store.currentPlayList = 'list 2';
    store.removePlayLists(store.plIsSelected.map(() => true));
    expect([[...store.playLists.keys()], store.currentPlayList]).toEqual([['recent'], 'recent']);
    store.enteredPlayList = 'recent';
    store.removePlayList();
    expect(store.playLists.has('recent')).toBe(true);
  });

  it('removes flagged entries only when the flags match the playlist', () => {
    const store = makeStore();
    withList(store, 3);
    // Without an index this enters the current playlist, here "recent".
    store.changeEnteredPlayList();
    // Two flags for three entries can't be matched up by position, so nothing is removed.
    store.removeMusicsInPlayList([true, false]);
    expect(store.playLists.get('recent')).toHaveLength(3);
    store.removeMusicsInPlayList([true, false, true]);
    expect(store.playLists.get('recent')).toEqual([[0, 0, 10, 1]]);
  });

  it('after voicings of an album go, drops their entries and renumbers later stages', async () => {
    const store = makeStore();
    // Album 2 had voicings 0..3: stages 0, 1, review 2, 3 (voicing 2), review 4, 5 (voicing 3), review 6.
    const entries = [0, 1, 2, 3, 4, 5, 6].map((s) => [2, s, 10, 7, 0]);
    // The last two entries must come through untouched: one has four numbers and so belongs to
    // curriculum chapter 2, the other belongs to album 1.
    store.playLists.set('recent', [...entries, [2, 3, 10, 7], [1, 3, 10, 7, 0]]);
    store.createPlayList('other');
    store.playLists.set('other', [[2, 5, 10, 0, 0]]);
    store.currentIndex = 4;
    store.currentTitle = 'playing';

    expect(await store.checkWhenMusicDeleted(2, [1])).toBe(true);
    // Voicing 1 (stage 1) goes; voicing 2 moves to stage 1, voicing 3 to stage 3; the review
    // of 0..1 is gone, that of 0..2 is now stage 2, that of 0..3 stage 4.
    expect(store.playLists.get('recent')).toEqual([
      [2, 0, 10, 7, 0],
      [2, 1, 10, 7, 0],
      [2, 2, 10, 7, 0],
      [2, 3, 10, 7, 0],
      [2, 4, 10, 7, 0],
      [2, 3, 10, 7],
      [1, 3, 10, 7, 0],
    ]);
    expect(store.playLists.get('other')).toEqual([[2, 3, 10, 0, 0]]);
    // The current playlist was rewritten, so index 4 could now name another song; the player is
    // put back to the start. Album 4 has no entries, which gives false.
    expect([store.currentIndex, store.currentTitle, store.isPlaying]).toEqual([0, '', false]);
    expect(await store.checkWhenMusicDeleted(4, [0])).toBe(false);

    expect(await store.checkWhenAlbumDeleted(1)).toBe(true);
    // Album 1's entry goes, album 2 becomes album 1, chapter 2's entry stays.
    expect(store.playLists.get('recent')).toEqual([
      ...[0, 1, 2, 3, 4].map((s) => [1, s, 10, 7, 0]),
      [2, 3, 10, 7],
    ]);
    expect(store.playLists.get('other')).toEqual([[1, 3, 10, 0, 0]]);
  });

  // A plain object would list the integer-like names "0" and "12" first, and assigning to
  // "__proto__" would set its prototype instead of adding a list. These names show that neither
  // happens.
  it('keeps the stored playlist order across a reload, whatever the names', () => {
    const store = makeStore();
    for (const name of ['zeta', '12', '__proto__', '0']) store.createPlayList(name);
    store.playLists.set('12', [[0, 1, 10, 4, 0]]);
    // The line above changed the map without saving; this call adds to "12", at position 2, and
    // writes all playlists out.
    store.addMusicsToPlayList([false, false, true], [[3, 0, 10, 2]], false);
    const reloaded = makeStore();
    reloaded.getPlayList();
    expect([...reloaded.playLists]).toEqual([...store.playLists]);
    expect([...reloaded.playLists.keys()]).toEqual(['recent', 'zeta', '12', '__proto__', '0']);
    expect(Object.getPrototypeOf(reloaded.playLists.get('__proto__'))).toBe(Array.prototype);
  });

  // Text that is no JSON object gives just an empty "recent". In the last row only the malformed
  // entries and the non-list "b" are dropped, and "recent" moves to the front although it was
  // stored last.
  it.each([
    ['not json', [['recent', []]]],
    ['[1,2]', [['recent', []]]],
    [
      '{"a":[[1,2,3,4],[1,"x",3,4],[1,2]],"b":7,"recent":[[0,0,0,0,0]]}',
      [
        ['recent', [[0, 0, 0, 0, 0]]],
        ['a', [[1, 2, 3, 4]]],
      ],
    ],
  ])('reads stored %s defensively', (text, lists) => {
    bed.storage.setItem('harrow.PlayList', JSON.stringify(text));
    const store = makeStore();
    store.getPlayList();
    expect([...store.playLists]).toEqual(lists);
  });
});
