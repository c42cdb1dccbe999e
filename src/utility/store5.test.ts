/*
 * Drives Store5 through its sounds, background music, tutorial flags, quizzes and settings, and
 * judges it by what it leaves behind: plays recorded on fake players, alert texts and values in an
 * in-memory storage. Each test gets a new store, storage and set of players, while the clock is
 * faked so that waits of up to several seconds run at once. Timers and promise steps move on only
 * when a test advances that clock, so assertions placed before and after an advance pin down the
 * order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { RecordingSynthesizer } from '../platform/testing/recordingSynthesizer';
import * as audio from './audio';
import { UserSimplePreferences } from './shared_preference';
import { Store5, soundEffects } from './store5';

/** One turn of the event loop: the fake clock runs 0 ms timers at its next millisecond. */
const tick = () => vi.advanceTimersByTimeAsync(1);

describe('Store5', () => {
  let storage: MemoryStorage;
  let players: FakePlayer[];
  let alerts: string[];
  let store: Store5;

  beforeEach(async () => {
    vi.useFakeTimers();
    // With the clock at 0, the count-down test can expect start times as plain offsets such as
    // 1000 and 4000.
    vi.setSystemTime(0);
    storage = new MemoryStorage();
    await UserSimplePreferences.init(storage);
    players = [];
    alerts = [];
    store = new Store5({
      // The store's constructor calls this once per player field, so `players` holds them in
      // construction order.
      createPlayer: () => {
        const p = new FakePlayer();
        players.push(p);
        return p;
      },
      preload: () => {},
      alert: (text) => alerts.push(text),
    });
    // Half volume keeps the two shares apart: the click gives 1 × 0.5 = 0.5, the other effects 0.3
    // × 0.5 = 0.15.
    store.seVolume = 0.5;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The synthesizer is set on the audio module, not on the store, so it would otherwise carry
    // over into the next test.
    audio.useSynthesizer(undefined);
  });

  // The cast accepts any member name; only the player fields really yield a FakePlayer.
  const player = (name: keyof Store5) => store[name] as unknown as FakePlayer;
  /** A stored value; JSON-valued keys hold their JSON as text, decoded here too. */
  const stored = (key: string) => {
    // A key that was never written reads as null. Tutorial and MyQuiz need the second decoding
    // because the store hands the preferences text that is already JSON.
    const value: unknown = JSON.parse(storage.getItem('harrow.' + key) ?? 'null');
    return typeof value === 'string' ? JSON.parse(value) : value;
  };

  it('plays each effect on its own player: the click at full volume, the rest at 0.3', () => {
    const table: [() => void, keyof Store5, string, number][] = [
      [() => store.sE(), 'clickPlayer', soundEffects.click, 0.5],
      [() => store.playWrong(), 'wrongPlayer', soundEffects.wrong, 0.15],
      [() => store.playCorrectFinal(), 'correctPlayer', soundEffects.correct, 0.15],
      [() => store.playTryAgain(), 'resultPlayer', soundEffects.tryAgain, 0.15],
      [() => store.playClear(), 'resultPlayer', soundEffects.clear, 0.15],
      [() => store.playFoundMatch(), 'matchPlayer', soundEffects.foundMatch, 0.15],
      [() => store.aiPlayCorrect(), 'aiPlayer', soundEffects.aiCorrect, 0.15],
      [() => store.aiPlayWrong(), 'aiPlayer', soundEffects.wrong, 0.15],
      [() => store.playClassUp(), 'classUpPlayer', soundEffects.classUp, 0.15],
    ];
    for (const [play, name, path, volume] of table) {
      play();
      // The result and AI players each serve two rows, so only the newest opening belongs to the
      // row being checked.
      const last = player(name).opened.at(-1)!;
      expect([name, last.path, last.volume]).toEqual([name, path, expect.closeTo(volume, 9)]);
    }
    expect(soundEffects.click).toBe('assets/SoundEffect/waterdrop.wav');
    // The class-up sound turns the clear sound down to an eighth of the effect volume.
    expect(player('resultPlayer').volume).toBeCloseTo(0.5 / 8);

    store.seOn = false;
    // Counts are compared per player, so a muted effect that still opened a sound on any of them
    // would show.
    const before = players.map((p) => p.opened.length);
    for (const [play] of table) play();
    expect(players.map((p) => p.opened.length)).toEqual(before);
  });

  it('runs the follow-up of the correct sound on a timer, with or without sound', async () => {
    const after = vi.fn();
    for (const starts of ['now', 'fail', 'never'] as const) {
      after.mockClear();
      player('correctPlayer').starts = starts;
      store.playCorrect(after);
      // The follow-up must not run inside the call itself, whichever way the sound goes.
      expect(after).not.toHaveBeenCalled();
      await tick();
      // A sound that never starts does not hold the game up for more than a moment.
      if (starts === 'never') await vi.advanceTimersByTimeAsync(300);
      // On the 'never' pass the clock has moved 1 + 300 ms: the 300 ms limit wins the race, and
      // the 0 ms timer set after it fires in the last millisecond.
      expect([starts, after.mock.calls.length]).toEqual([starts, 1]);
    }

    store.seOn = false;
    after.mockClear();
    store.playCorrect(after);
    expect(after).not.toHaveBeenCalled();
    await tick();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('waits 1500 ms after the correct sound in training when the answer dialog is on', async () => {
    const after = vi.fn();
    for (const seOn of [true, false]) {
      store.seOn = seOn;
      after.mockClear();
      store.playCorrectTraining(after);
      // Checking at 1499 ms and again at 1501 ms brackets the 1500 ms wait; it is the same with
      // effects off, where the timer is set directly.
      await vi.advanceTimersByTimeAsync(1499);
      expect(after).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2);
      expect(after).toHaveBeenCalledTimes(1);
    }
    // Without the dialog the wait drops to 0, so one tick is enough. Effects are still off here
    // from the last pass of the loop.
    store.autoDialog = false;
    after.mockClear();
    store.playCorrectTraining(after);
    await tick();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('stops the clear sound even with sound effects off', () => {
    store.seOn = false;
    store.stopClear();
    expect(player('resultPlayer').calls).toEqual(['stop']);
  });

  it('counts down the versus start one second apart, and finishes once started', async () => {
    const match = player('matchPlayer');
    let done = false;
    void store.playPvpStart().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1500);
    store.seOn = false; // steps under way go on
    // This brings the total to exactly 4000 ms, when the fourth step plays. The effect setting is
    // read only on entry, so switching it off at 1500 ms silences nothing.
    await vi.advanceTimersByTimeAsync(2500);
    expect(match.opened.map((o) => [o.path.split('/').pop(), o.at])).toEqual([
      ['sec.m4a', 1000],
      ['sec.m4a', 2000],
      ['sec.m4a', 3000],
      ['start.m4a', 4000],
    ]);
    expect(done).toBe(true);

    done = false;
    void store.playPvpStart().then(() => (done = true));
    // With effects off the count-down returns before its first delay, so the promise settles
    // without a second passing.
    await tick();
    expect(done).toBe(true);
  });

  it('resumes the music after the background only when it was playing', async () => {
    const bgm = player('bgmPlayer');
    store.startBgm();
    expect(bgm.opened[0]).toMatchObject({ path: 'assets/SoundEffect/BGM.m4a', loop: true });
    await store.controlBgm(true);
    expect(bgm.playing).toBe(false);
    await store.controlBgm(false);
    expect(bgm.playing).toBe(true);

    store.pauseBgm(); // a screen paused it
    // Going away finds the music already silent and records that, which is why coming back leaves
    // it paused.
    await store.controlBgm(true);
    await store.controlBgm(false);
    expect(bgm.playing).toBe(false);
  });

  it('keeps the music paused when a screen paused it while the page was hidden', async () => {
    const bgm = player('bgmPlayer');
    store.startBgm();
    await store.controlBgm(true); // hidden during the search
    // Going away had noted the music as playing; this pause clears that note, so the return has
    // nothing to resume.
    store.pauseBgm(); // the match pauses it for the game
    await store.controlBgm(false); // visible again, in the game
    expect(bgm.playing).toBe(false);
    store.playBgm(); // leaving the result
    expect(bgm.playing).toBe(true);
  });

  it('writes the tutorial flags whole, all off or all on', () => {
    store.offTutorial();
    expect(stored('Tutorial')).toEqual({
      main: false,
      modeFrame: false,
      tmStage: false,
      tmGame1: false,
      tmGame2: false,
      cmGame: false,
      pvpm: false,
      pm: false,
    });
    store.onTutorial();
    // The object is decoded from storage, so this checks the written flags rather than those in
    // memory.
    expect(Object.values(stored('Tutorial'))).toEqual(Array(8).fill(true));
    expect(alerts).toEqual(['모든 튜토리얼을 건너뜁니다.', '모든 튜토리얼을 다시 시작합니다.']);
    store.endTutorial('pm');
    expect(stored('Tutorial').pm).toBe(false);
  });

  it('reads stored flags and quizzes, and falls back on what does not decode', () => {
    // Three cases in one value: `main` is a valid false and is kept, `pm` is not a boolean and
    // `modeFrame` is missing, so both read as true.
    storage.setItem('harrow.Tutorial', JSON.stringify('{"main":false,"pm":"no"}'));
    store.getTutorial();
    expect(store.tutorials).toMatchObject({ main: false, pm: true, modeFrame: true });
    // A valid level with only one of the quiz's entries: a partial quiz is dropped whole, level
    // included.
    const partial = JSON.stringify({ leagueNum: 2, content: { 0: [60] } });
    for (const text of ['[1]', '{"leagueNum":"x","content":{}}', 'not json', partial]) {
      storage.setItem('harrow.MyQuiz', JSON.stringify(text));
      store.getMyQuiz();
      expect(store.myQuiz).toEqual({ leagueNum: 0, content: {} });
    }
    const quiz = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [60 + i]]));
    store.setMyQuiz(3, quiz);
    // Reading back replaces the quiz in memory with the stored one, so the comparison covers the
    // whole round trip.
    store.getMyQuiz();
    expect(store.myQuiz).toEqual({ leagueNum: 3, content: quiz });
  });

  it('saves settings and loads the chosen sound font', async () => {
    const synth = new RecordingSynthesizer();
    const read: string[] = [];
    audio.useSynthesizer(synth, async (path) => (read.push(path), new ArrayBuffer(4)));
    store.changeSound(1);
    // changeSound does not wait for the font, so its reading needs a turn of the event loop to
    // show up.
    await tick();
    expect(read).toEqual(['assets/SoundFont/Guitar.sf2']);
    await store.changeLanguage('English');
    // An undefined name returns early, so the stored index stays at 1 for English.
    await store.changeLanguage(undefined);
    store.changeSe();
    store.changeSeVolume(0.25);
    expect([
      stored('Sound'),
      stored('Language'),
      stored('SoundEffect'),
      stored('SeVolume'),
    ]).toEqual([1, 1, false, 0.25]);
  });

  it('ends with the font of the last sound chosen, whichever file reads first', async () => {
    const synth = new RecordingSynthesizer();
    // Holds back the Guitar file until the test releases it, which makes the first choice finish
    // last.
    const slow = new Map<string, () => void>();
    audio.useSynthesizer(synth, (path) =>
      path.endsWith('Guitar.sf2')
        ? new Promise((resolve) => slow.set(path, () => resolve(new ArrayBuffer(8))))
        : Promise.resolve(new ArrayBuffer(4)),
    );
    store.changeSound(1);
    store.changeSound(0);
    await tick();
    slow.get('assets/SoundFont/Guitar.sf2')!();
    await tick();
    // The late Guitar data must not reach the synthesizer at all: a second load would replace the
    // font chosen last.
    expect(synth.calls.filter((c) => c.type === 'load').map((c) => 'name' in c && c.name)).toEqual([
      'C5.sf2',
    ]);
    expect([store.sound, stored('Sound')]).toEqual([0, 0]);
  });
});
