import { ChangeNotifier } from '../platform/changeNotifier';
import type { RootWalk, StageTable, Voicing } from '../gamemode/contents';
import type { Cloud, DocumentData } from '../platform/cloud';
import {
  albumTables,
  customAlbumJson,
  emptyCustomAlbum,
  parseCustomAlbum,
  type CustomAlbum,
} from './customAlbum';
import { MAILBOX_COLLECTION, MAILBOX_ID, parseMailBox } from './mailBox';
import { UserSimplePreferences } from './shared_preference';

export { emptyCustomAlbum, type CustomAlbum } from './customAlbum';

/** The playlists' clean-ups that run before voicings or an album leave. */
export interface AlbumCleanUp {
  checkWhenMusicDeleted(album: number, voicings: readonly number[]): Promise<boolean>;
  checkWhenAlbumDeleted(album: number): Promise<boolean>;
}

const noCleanUp: AlbumCleanUp = {
  checkWhenMusicDeleted: () => Promise.resolve(false),
  checkWhenAlbumDeleted: () => Promise.resolve(false),
};

export interface Store4Deps {
  cloud: () => Cloud;
  /** The playback store; absent (tests of the mailbox), deletions clean no playlist. */
  playlists?: () => AlbumCleanUp;
}

const without = <T>(list: readonly T[], gone: ReadonlySet<number>) =>
  list.filter((_, i) => !gone.has(i));

/** App-wide store: the custom albums and the mailbox data. */
export class Store4 extends ChangeNotifier {
  // ---- the albums (chapter index 14 of the practice modes) ----

  /** Each stored voicing is moved up by 0 to 11 semitones. */
  readonly customStandardList: RootWalk = [-1, 11, 0];
  /** Per voicing of the current album: selected in the music list. */
  cmlIsSelected: boolean[] = [];
  /** Per voicing of the current album: the key chosen in the music list, "0".."11" or "-1". */
  cmlSelectedItemValue: string[] = [];
  customAlbum: CustomAlbum = emptyCustomAlbum();
  /** Per album: the song stages, [stage][level][group][type][song]. */
  customChapters: StageTable<Voicing>[][] = [];
  /** Per album: the display texts in the same shape (each voicing's name). */
  customChaptersShow: StageTable<string>[][] = [];
  /** Per album: the stage titles, [language][stage][entry]; entry 0 is the stage title. */
  customStageDescription: string[][][][] = [];
  /** Per album: the inner tab titles, [stage][group][type]. */
  customTabTitle2: string[][][][] = [];
  /** Per album: the compositions, [stage][n]. */
  customAllCompositions: string[][][] = [];
  /** The current album's index. */
  customAlbumNow = 0;

  // ---- the mailbox ----

  /** The public mail: "number", "title" and "content" (three languages), "reward", "version". */
  mailBoxContent: DocumentData = {};
  androidVersion = '0';
  androidImsiVersion = '0';
  androidServerCheck = false;
  /** Numbers of the last mails read on this device; a mail with another number is unread. */
  readPublicMail = 0;
  readPersonalMail = 0;

  constructor(private readonly deps: Store4Deps) {
    super();
  }

  private get albumCount(): number {
    return this.customAlbum.titles.length;
  }

  /** Writes the whole album object; completes with whether it was stored. */
  private save(): Promise<boolean> {
    return UserSimplePreferences.setCustomAlbum(customAlbumJson(this.customAlbum)).then(
      (stored) => stored === true,
    );
  }

  private appendEmptyTables(): void {
    this.customChapters.push([]);
    this.customChaptersShow.push([]);
    this.customStageDescription.push([]);
    this.customTabTitle2.push([]);
    this.customAllCompositions.push([]);
  }

  /**
   * Loads the albums (a missing or malformed value counts as no album) and builds every
   * album's tables anew, so a second load leaves one entry per album.
   */
  getCustomAlbum(): void {
    this.customAlbum =
      parseCustomAlbum(UserSimplePreferences.getCustomAlbum()) ?? emptyCustomAlbum();
    this.customChapters = [];
    this.customChaptersShow = [];
    this.customStageDescription = [];
    this.customTabTitle2 = [];
    this.customAllCompositions = [];
    if (this.customAlbumNow >= this.albumCount)
      this.customAlbumNow = Math.max(0, this.albumCount - 1);
    for (let i = 0; i < this.albumCount; i++) {
      this.appendEmptyTables();
      this.customUpdate(i);
    }
  }

  /** Rebuilds the derived tables of one album from its voicings and names; no such album: nothing. */
  customUpdate(album: number): void {
    const voicings = this.customAlbum.contents[album];
    const names = this.customAlbum.contentNames[album];
    if (!voicings || !names) return;
    const tables = albumTables(names, this.typeCasting3(voicings), this.customStandardList);
    this.customStageDescription[album] = tables.stageDescription;
    this.customTabTitle2[album] = tables.tabTitle2;
    this.customAllCompositions[album] = tables.compositions;
    this.customChapters[album] = tables.songs;
    this.customChaptersShow[album] = tables.shows;
    this.notifyListeners();
  }

  /** The lists as whole-number lists. */
  typeCasting3(lists: readonly (readonly unknown[])[]): number[][] {
    return lists.map((list) => list.map((n) => Math.trunc(Number(n))));
  }

  /** A new album without voicings, at the end; the current album stays. */
  createCustomAlbum(title: string, color: readonly number[]): void {
    const album = this.customAlbum;
    album.titles.push(title);
    album.colors.push([...color]);
    album.contents.push([]);
    album.contentNames.push([]);
    this.appendEmptyTables();
    void this.save();
    this.notifyListeners();
  }

  /** The current album's new title and colour. */
  editCustomAlbum(title: string, color: readonly number[]): void {
    const now = this.customAlbumNow;
    if (now >= this.albumCount) return;
    this.customAlbum.titles[now] = title;
    this.customAlbum.colors[now] = [...color];
    this.customUpdate(now);
    void this.save();
    this.notifyListeners();
  }

  /**
   * Removes the current album once the playlists have let go of it. The current album
   * stays where one is left at its index, else it becomes the last (0 when none).
   */
  async deleteCustomAlbum(): Promise<void> {
    const now = this.customAlbumNow;
    await (this.deps.playlists?.() ?? noCleanUp).checkWhenAlbumDeleted(now);
    if (now >= this.albumCount) return;
    const album = this.customAlbum;
    for (const list of [
      album.titles,
      album.colors,
      album.contents,
      album.contentNames,
      this.customChapters,
      this.customChaptersShow,
      this.customStageDescription,
      this.customTabTitle2,
      this.customAllCompositions,
    ] as unknown[][]) {
      list.splice(now, 1);
    }
    if (this.customAlbumNow >= this.albumCount) {
      this.customAlbumNow = Math.max(0, this.albumCount - 1);
    }
    this.updateCMLIsSelected();
    void this.save();
    this.notifyListeners();
  }

  /**
   * Appends a voicing to the current album; completes with whether the albums were
   * stored (memory keeps the voicing either way).
   */
  async createCustomMusic(notes: readonly number[], name: string): Promise<boolean> {
    const now = this.customAlbumNow;
    if (now >= this.albumCount) return false;
    this.customAlbum.contents[now]!.push([...notes]);
    this.customAlbum.contentNames[now]!.push(name);
    const stored = this.save();
    this.customUpdate(now);
    this.updateCMLIsSelected();
    this.notifyListeners();
    return stored;
  }

  /**
   * Removes the voicings at `indexes` from the current album once the playlists have let
   * go of them; then runs `after`.
   */
  async deleteCustomMusic(indexes: readonly number[], after?: () => void): Promise<void> {
    const now = this.customAlbumNow;
    await (this.deps.playlists?.() ?? noCleanUp).checkWhenMusicDeleted(now, indexes);
    if (now < this.albumCount) {
      const gone = new Set(indexes);
      this.customAlbum.contents[now] = without(this.customAlbum.contents[now]!, gone);
      this.customAlbum.contentNames[now] = without(this.customAlbum.contentNames[now]!, gone);
      void this.save();
      this.customUpdate(now);
      this.notifyListeners();
    }
    after?.();
  }

  /** Makes that album the current one, its music list's selection cleared. */
  changeCustomAlbumNow(album: number): void {
    this.customAlbumNow = album;
    this.updateCMLIsSelected();
    this.notifyListeners();
  }

  /** One cleared selection flag and one "-1" key per voicing of the current album. */
  updateCMLIsSelected(): void {
    const count = this.customAlbum.contents[this.customAlbumNow]?.length ?? 0;
    this.cmlIsSelected = Array.from({ length: count }, () => false);
    this.cmlSelectedItemValue = Array.from({ length: count }, () => '-1');
  }

  changeCMLIsSelected(voicing: number): void {
    this.cmlIsSelected[voicing] = true;
    this.notifyListeners();
  }

  changeCMLSelectedItemValue(voicing: number, value: string): void {
    this.cmlSelectedItemValue[voicing] = value;
    this.notifyListeners();
  }

  /**
   * Reads the mailbox document once. Fails, changing nothing, when it is missing or a key is
   * missing or of another type.
   */
  async getMailBox(): Promise<void> {
    const snapshot = await this.deps.cloud().doc(MAILBOX_COLLECTION, MAILBOX_ID).get();
    const mail = parseMailBox(snapshot.data());
    this.mailBoxContent = mail.content;
    this.androidVersion = mail.androidVersion;
    this.androidImsiVersion = mail.androidImsiVersion;
    this.androidServerCheck = mail.androidServerCheck;
    this.notifyListeners();
  }

  /** Marks both mails as read on this device (when the mailbox closes); no repaint needed. */
  setReadMail(personal: number, publicMail: number): void {
    void UserSimplePreferences.setReadPersonalMail(personal);
    void UserSimplePreferences.setReadPublicMail(publicMail);
    this.readPersonalMail = personal;
    this.readPublicMail = publicMail;
  }

  /** Takes the read-mail numbers from the preferences (0 when absent), without notifying. */
  loadReadMail(): void {
    this.readPersonalMail = UserSimplePreferences.getPersonalMail() ?? 0;
    this.readPublicMail = UserSimplePreferences.getPublicMail() ?? 0;
  }
}
