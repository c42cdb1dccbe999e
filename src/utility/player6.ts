import { tr, type TextTriple } from '../gamemode/contents/types';
import {
  expandAddresses,
  resolveEntry,
  rewriteAlbumEntries,
  sameEntry,
  stageAfterDeletion,
  stageEntries,
  type StageAddress,
  type Tables,
} from './playback/addresses';
import { PlaybackEngine } from './playback/engine';
import { flatSharpJson, initialFlatSharp, parseFlatSharp } from './playback/flatSharp';
import {
  emptyPlayLists,
  MAX_ENTRIES,
  MAX_PLAYLISTS,
  playListsJson,
  RECENT,
  typeCasting2,
  type MusicAddress,
  type PlayLists,
} from './playback/playListJson';
import { UserSimplePreferences } from './shared_preference';

export type { Store6Deps } from './playback/engine';

const capacityTexts: TextTriple = ['용량이 가득찼습니다.', 'Capacity is full.', '容量已满。'];

/**
 * App-wide store: the playback options and engine (PlaybackEngine), the note names, and the
 * playlists with the expert-mode player.
 */
export class Store6 extends PlaybackEngine {
  playLists: PlayLists = emptyPlayLists();
  currentPlayList = RECENT;
  currentIndex = 0;
  currentTitle = '';
  enteredPlayList = '';
  isShuffle = false;
  /** 0 play through once, 1 repeat the current entry, 2 repeat the playlist. */
  repeatMode = 0;
  plIsSelected: boolean[] = [];
  flatSharp: Map<string, boolean> = initialFlatSharp();

  // ---- note names ----

  changeFlatSharp(key: string): void {
    if (!this.flatSharp.has(key)) return;
    this.flatSharp.set(key, !this.flatSharp.get(key));
    void UserSimplePreferences.setFlatSharp(flatSharpJson(this.flatSharp));
    this.notifyListeners();
  }

  getFlatSharp(): void {
    this.flatSharp = parseFlatSharp(UserSimplePreferences.getFlatSharp());
  }

  // ---- playlists ----

  private tables(): Tables {
    const s = this.deps.sources;
    return {
      chapters: s.chapters(),
      chaptersShow: s.chaptersShow(),
      customChapters: s.customChapters(),
      customChaptersShow: s.customChaptersShow(),
    };
  }

  private save(): void {
    void UserSimplePreferences.setPlayList(playListsJson(this.playLists));
  }

  private names(): string[] {
    return [...this.playLists.keys()];
  }

  /** Stops the player and puts it at the start of its playlist, with no title. */
  private resetPlayer(): void {
    this.stopAllTimer();
    this.currentIndex = 0;
    this.currentTitle = '';
  }

  getPlayList(): void {
    this.playLists = typeCasting2(UserSimplePreferences.getPlayList());
  }

  createPlayList(name: string): void {
    if (this.playLists.size >= MAX_PLAYLISTS || this.playLists.has(name)) return;
    this.playLists.set(name, []);
    this.save();
    this.updatePLIsSelected();
    this.notifyListeners();
  }

  removePlayLists(flags: readonly boolean[]): void {
    this.names().forEach((name, i) => {
      if (i === 0 || !flags[i]) return;
      if (name === this.currentPlayList) {
        this.resetPlayer();
        this.currentPlayList = RECENT;
      }
      this.playLists.delete(name);
    });
    this.save();
    this.updatePLIsSelected();
    this.notifyListeners();
  }

  /** Removes the playlist whose screen is open, after its confirmation dialog. */
  removePlayList(): void {
    this.deps.closeTop();
    const name = this.enteredPlayList;
    // "recent" is the try-listening queue and always stays.
    if (name === RECENT || !this.playLists.has(name)) return;
    this.checkIsPlaying(name);
    this.playLists.delete(name);
    this.save();
    this.updatePLIsSelected();
    this.notifyListeners();
  }

  checkIsPlaying(name: string): void {
    if (name !== this.currentPlayList) return;
    this.resetPlayer();
    this.currentPlayList = RECENT;
  }

  removeMusicsInPlayList(flags: readonly boolean[]): void {
    const entries = this.playLists.get(this.enteredPlayList);
    if (this.enteredPlayList === this.currentPlayList) this.resetPlayer();
    if (entries && flags.some(Boolean) && flags.length === entries.length) {
      const kept = entries.filter((_, i) => !flags[i]);
      this.playLists.set(this.enteredPlayList, kept);
    }
    this.save();
    this.notifyListeners();
  }

  removeMusicInPlayList(name: string, i: number): void {
    if (name === this.currentPlayList) this.resetPlayer();
    const entries = this.playLists.get(name);
    if (entries && i >= 0 && i < entries.length) {
      this.playLists.set(
        name,
        entries.filter((_, at) => at !== i),
      );
    }
    this.save();
    this.notifyListeners();
  }

  changeEnteredPlayList({ i }: { i?: number } = {}): void {
    this.enteredPlayList = i === undefined ? this.currentPlayList : (this.names()[i] ?? '');
  }

  updatePLIsSelected(): void {
    this.plIsSelected = this.names().map(() => false);
  }

  changePLIsSelected(i: number): void {
    this.plIsSelected[i] = true;
    this.notifyListeners();
  }

  /**
   * Adds the songs to every flagged playlist, skipping songs a playlist already held. When any
   * of them would pass 500 entries, nothing is added and the player is told why.
   */
  addMusicsToPlayList(
    flags: readonly boolean[],
    addresses: readonly number[][],
    isCustom: boolean,
  ): void {
    const entries = expandAddresses(this.tables(), addresses, isCustom);
    const targets = this.names().filter((_, i) => flags[i]);
    if (targets.some((name) => this.playLists.get(name)!.length + entries.length > MAX_ENTRIES)) {
      this.deps.alert(tr(capacityTexts, this.deps.language()));
      return;
    }
    for (const name of targets) {
      const list = this.playLists.get(name)!;
      const before = [...list];
      for (const entry of entries) {
        if (before.length > 0 && before.some((held) => sameEntry(held, entry))) continue;
        list.push([...entry]);
      }
    }
    this.deps.closeTop();
    this.save();
    this.notifyListeners();
  }

  // ---- try-listening ----

  private tryListening(entries: MusicAddress[], position: number): void {
    this.currentPlayList = RECENT;
    this.currentIndex = position;
    this.playLists.set(RECENT, entries);
    this.save();
    this.stopAllTimer();
    void this.playMusic();
  }

  tryListeningAll(stages: readonly StageAddress[]): void {
    this.tryListening(stageEntries(this.tables(), stages, false), 0);
  }

  tryListeningCustomAll(stages: readonly StageAddress[]): void {
    this.tryListening(stageEntries(this.tables(), stages, true), 0);
  }

  tryListeningOne(song: number, stage: StageAddress): void {
    this.tryListening(stageEntries(this.tables(), [stage], false), Math.max(song, 0));
  }

  tryListeningCustomOne(song: number, stage: StageAddress): void {
    this.tryListening(stageEntries(this.tables(), [stage], true), Math.max(song, 0));
  }

  // ---- the player ----

  changeRepeat(): void {
    this.repeatMode = (this.repeatMode + 1) % 3;
    this.notifyListeners();
  }

  changeShuffle(): void {
    this.isShuffle = !this.isShuffle;
    this.stopAllTimer();
    this.notifyListeners();
  }

  playNewPlayList(i: number): void {
    this.stopAllTimer();
    this.currentPlayList = this.names()[i] ?? RECENT;
    this.currentIndex = 0;
    void this.playMusic();
  }

  playNewPlayListAndSpecificMusic(name: string, i: number): void {
    this.stopAllTimer();
    this.currentPlayList = name;
    this.currentIndex = i;
    void this.playMusic();
  }

  /** Shows the entry's title; its notes, or undefined when it names no song. */
  private showEntry(entry: MusicAddress | undefined): number[] | undefined {
    const resolved = entry && resolveEntry(this.tables(), entry);
    this.currentTitle = resolved
      ? this.deps.sources.midiConverterNote(Math.min(...resolved.notes), this.flatSharp) +
        resolved.text
      : '';
    this.notifyListeners();
    return resolved?.notes;
  }

  /**
   * Sounds the entry at the position. An entry that names no song (its album changed) is a
   * silent gap of one entry wait, so that a list of such entries cannot spin.
   */
  private async playEntry(list: readonly MusicAddress[]): Promise<boolean> {
    const notes = this.showEntry(list[this.currentIndex]);
    return notes ? this.playSound(notes) : this.wait('songTimer', this.songInterval);
  }

  /** Play and pause of the player: a pass over the current playlist by the repeat mode. */
  async playMusic(): Promise<void> {
    const list = this.playLists.get(this.currentPlayList);
    if (!list || list.length === 0) return;
    this.isPlaying = !this.isPlaying;
    this.waits.cancelAll();
    this.notifyListeners();
    if (!this.isPlaying) return;
    if (this.isShuffle) {
      while (this.isShuffle && this.isPlaying && list.length > 0) {
        this.currentIndex = this.deps.random.nextInt(list.length);
        if (!(await this.playEntry(list))) return;
      }
    } else {
      if (this.currentIndex >= list.length) this.currentIndex = 0;
      while (this.currentIndex < list.length && this.isPlaying && !this.isShuffle) {
        if (!(await this.playEntry(list))) return;
        if (this.repeatMode === 0) this.currentIndex++;
        else if (this.repeatMode === 2) this.currentIndex = (this.currentIndex + 1) % list.length;
      }
    }
    this.stopAllTimer();
    this.notifyListeners();
  }

  nextPrevious(next: boolean): void {
    const list = this.playLists.get(this.currentPlayList) ?? [];
    if (list.length === 0) return;
    const last = list.length - 1;
    if (next) this.currentIndex = this.currentIndex >= last ? 0 : this.currentIndex + 1;
    else
      this.currentIndex =
        this.currentIndex <= 0 ? last : Math.min(this.currentIndex, list.length) - 1;
    if (!this.isPlaying) this.showEntry(list[this.currentIndex]);
    else this.notifyListeners();
  }

  // ---- clean-up after deletions in an album ----

  private async afterAlbumChange(changed: Map<string, { shorter: boolean }>): Promise<boolean> {
    if (changed.size === 0) return false;
    this.save();
    if (changed.has(this.currentPlayList)) this.resetPlayer();
    this.notifyListeners();
    return true;
  }

  /**
   * Before the voicings `deleted` leave album `album`: their entries go, and the entries of
   * later stages follow their voicings to the stages those take.
   */
  async checkWhenMusicDeleted(album: number, deleted: readonly number[]): Promise<boolean> {
    const gone = new Set(deleted);
    return this.afterAlbumChange(
      rewriteAlbumEntries(this.playLists, (entry) => {
        if (entry[0] !== album) return entry;
        const stage = stageAfterDeletion(entry[1]!, gone);
        if (stage === undefined) return undefined;
        return stage === entry[1] ? entry : [album, stage, ...entry.slice(2)];
      }),
    );
  }

  /** Before album `album` goes: its entries go, and later albums' entries move down by one. */
  async checkWhenAlbumDeleted(album: number): Promise<boolean> {
    return this.afterAlbumChange(
      rewriteAlbumEntries(this.playLists, (entry) => {
        if (entry[0] === album) return undefined;
        return entry[0]! > album ? [entry[0]! - 1, ...entry.slice(1)] : entry;
      }),
    );
  }
}
