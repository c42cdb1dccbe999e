import { ChangeNotifier } from '../platform/changeNotifier';
import {
  getAllCompositions,
  getTabTitle2,
  reviewWords,
  router,
  stageDescription1Maker,
  type RootWalk,
  type StageTable,
  type Voicing,
} from '../gamemode/contents';
import type { Cloud, DocumentData } from '../platform/cloud';
import { MAILBOX_COLLECTION, MAILBOX_ID, parseMailBox } from './mailBox';
import { UserSimplePreferences } from './shared_preference';

/** The player's albums, four lists parallel by album (the preference "CustomAlbum"). */
export interface CustomAlbum {
  titles: string[];
  /** [r, g, b] per album. */
  colors: number[][];
  /** Per album its voicings, each a list of MIDI note numbers. */
  contents: number[][][];
  contentNames: string[][];
}

export const emptyCustomAlbum = (): CustomAlbum => ({
  titles: [],
  colors: [],
  contents: [],
  contentNames: [],
});

export interface Store4Deps {
  cloud: () => Cloud;
}

/** App-wide store: the custom albums and the mailbox data. */
export class Store4 extends ChangeNotifier {
  // ---- the albums (chapter index 14 of the practice modes) ----

  /** The current album's music list: one selection flag per voicing. */
  cmlIsSelected: boolean[] = [];
  /** The current album's music list: each voicing's chosen song, "0" to "11", or "-1" for all. */
  cmlSelectedItemValue: string[] = [];
  customAlbum: CustomAlbum = emptyCustomAlbum();
  /** Each stored voicing is moved up by 0 to 11 semitones. */
  readonly customStandardList: RootWalk = [-1, 11, 0];
  /** Per album: the song stages, [stage][level][group][type][song]. */
  customChapters: StageTable<Voicing>[][] = [];
  /** Per album: the display texts in the same shape (each voicing's name). */
  customChaptersShow: StageTable<string>[][] = [];
  /** Per album: the inner tab titles, [stage][group][type]. */
  customTabTitle2: string[][][][] = [];
  /** Per album: the stage titles, [language][stage][entry]; entry 0 is the stage title. */
  customStageDescription: string[][][][] = [];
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

  /** Makes that album the current one. */
  changeCustomAlbumNow(album: number): void {
    this.customAlbumNow = album;
    this.notifyListeners();
  }

  /** One clear flag and "all songs" per voicing of the current album; no notification. */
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

  /** Rebuilds the derived tables of one album from its voicings and names; no such album: nothing. */
  customUpdate(album: number): void {
    const voicings = this.customAlbum.contents[album];
    const names = this.customAlbum.contentNames[album];
    if (!voicings || !names) return;
    const walk = this.customStandardList;
    this.customChapters[album] = router(names, voicings, 0, walk);
    this.customChaptersShow[album] = router(names, voicings, 1, walk);
    this.customTabTitle2[album] = getTabTitle2(names, voicings);
    this.customAllCompositions[album] = getAllCompositions(names, voicings);
    this.customStageDescription[album] = reviewWords.map((word) =>
      stageDescription1Maker(names, word),
    );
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
