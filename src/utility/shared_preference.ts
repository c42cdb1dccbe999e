/*
 * Gives synchronous, typed reads and promise-returning writes of device settings over one shared
 * key-value store. Each public accessor ties a fixed key to a typed helper (int, double, bool or
 * JSON text), and the helpers go through `get` and `set`, which look up the static store at the
 * moment of the call. `init` has to complete first; until then reads and writes both yield
 * undefined. JSON settings are checked on the way in and on the way out, but callers handle the
 * raw text and parse it themselves.
 */
import { openPreferences, type KeyValuePreferences } from '../platform/preferences';
import { Token } from '../platform/registry';

/** A JSON-valued key reads as absent unless its text still parses. */
function jsonText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    // Parsed only to see whether it throws; the result is dropped and the original text is
    // returned, spacing included.
    JSON.parse(text);
    return text;
  } catch {
    // A damaged text becomes indistinguishable from a key that was never set.
    return undefined;
  }
}

/**
 * Any JSON value passes, not only objects: `null` or `3` is accepted, `{broken` is not.
 */
function isJson(text: string): boolean {
  return jsonText(text) !== undefined;
}

type Store = KeyValuePreferences;

/**
 * The one way into the device's own settings. Getters answer synchronously from the store
 * that `init` opened (nothing before that); setters write and complete with the success
 * flag, or with nothing, writing nothing, before `init`.
 */
export class UserSimplePreferences {
  /**
   * Looked up again on every call, so replacing it redirects all accessors at once and clearing it
   * returns them to the state before `init`.
   */
  static preferences: Store | undefined;

  /**
   * The field is assigned only after opening succeeds; if opening rejects, the caller gets the
   * error and the previous store, if any, stays in place.
   */
  static async init(storage?: Storage): Promise<Store> {
    const opened = await openPreferences(storage);
    UserSimplePreferences.preferences = opened;
    return opened;
  }

  /**
   * Runs the callback only with an opened store, so the typed helpers need no check of their own.
   * Undefined can mean either no store yet or no usable value under the key.
   */
  private static get<T>(read: (p: Store) => T | undefined): T | undefined {
    const p = UserSimplePreferences.preferences;
    return p ? read(p) : undefined;
  }

  /**
   * The write runs inside this call, before the promise is returned, so two writes that are not
   * awaited still land in call order. The result has three states: true for written, false for
   * refused or failed, undefined for no store.
   */
  private static set(write: (p: Store) => boolean): Promise<boolean | undefined> {
    const p = UserSimplePreferences.preferences;
    return Promise.resolve(p ? write(p) : undefined);
  }

  /**
   * A setting's getter and setter must use the same key and the same type of helper: a stored 1.5
   * reads as absent through this one.
   */
  private static int(key: string) {
    return UserSimplePreferences.get((p) => p.getInt(key));
  }
  private static setIntKey(key: string, value: number) {
    return UserSimplePreferences.set((p) => p.setInt(key, value));
  }
  private static double(key: string) {
    return UserSimplePreferences.get((p) => p.getDouble(key));
  }
  private static setDoubleKey(key: string, value: number) {
    return UserSimplePreferences.set((p) => p.setDouble(key, value));
  }
  private static bool(key: string) {
    return UserSimplePreferences.get((p) => p.getBool(key));
  }
  private static setBoolKey(key: string, value: boolean) {
    return UserSimplePreferences.set((p) => p.setBool(key, value));
  }
  /**
   * Two checks apply: the store must yield a string, and that string must itself parse as JSON.
   */
  private static json(key: string) {
    return UserSimplePreferences.get((p) => jsonText(p.getString(key)));
  }
  /**
   * For bad text the `&&` stops before the store is touched, so the old value remains and the
   * result is false. The check sits inside the callback, so before `init` even bad text gives
   * undefined.
   */
  private static setJsonKey(key: string, value: string) {
    // A text that is not JSON would only be dropped by the next read: refuse it now.
    return UserSimplePreferences.set((p) => isJson(value) && p.setString(key, value));
  }

  /**
   * The accessors are arrow properties that name the class instead of `this`, so they can be
   * passed around detached, as a table of getters and setters does.
   */
  static getLanguage = () => UserSimplePreferences.int('Language');
  static setLanugage = (value: number) => UserSimplePreferences.setIntKey('Language', value);
  static getSound = () => UserSimplePreferences.int('Sound');
  static setSound = (value: number) => UserSimplePreferences.setIntKey('Sound', value);
  static getBGM = () => UserSimplePreferences.bool('BGM');
  static setBGM = (value: boolean) => UserSimplePreferences.setBoolKey('BGM', value);
  static getBGMVolume = () => UserSimplePreferences.double('BGMVolume');
  static setBGMVolume = (value: number) => UserSimplePreferences.setDoubleKey('BGMVolume', value);
  /**
   * The stored key differs from the accessor's name. Changing the key string would leave values
   * already saved on devices unread.
   */
  static getSE = () => UserSimplePreferences.bool('SoundEffect');
  static setSE = (value: boolean) => UserSimplePreferences.setBoolKey('SoundEffect', value);
  static getSeVolume = () => UserSimplePreferences.double('SeVolume');
  static setSeVolume = (value: number) => UserSimplePreferences.setDoubleKey('SeVolume', value);
  static getAutoDialog = () => UserSimplePreferences.bool('AutoDialog');
  static setAutoDialog = (value: boolean) => UserSimplePreferences.setBoolKey('AutoDialog', value);
  static getAutoOctave = () => UserSimplePreferences.bool('AutoOctave');
  static setAutoOctave = (value: boolean) => UserSimplePreferences.setBoolKey('AutoOctave', value);
  static getTutorial = () => UserSimplePreferences.json('Tutorial');
  static setTutorial = (value: string) => UserSimplePreferences.setJsonKey('Tutorial', value);
  static getSpeed = () => UserSimplePreferences.double('Speed');
  static setSpeed = (value: number) => UserSimplePreferences.setDoubleKey('Speed', value);
  static getMinNote = () => UserSimplePreferences.int('MinNote');
  static setMinNote = (value: number) => UserSimplePreferences.setIntKey('MinNote', value);
  static getMaxNote = () => UserSimplePreferences.int('MaxNote');
  static setMaxNote = (value: number) => UserSimplePreferences.setIntKey('MaxNote', value);
  static getOctaveRandom = () => UserSimplePreferences.bool('OctaveRandom');
  static setOctaveRandom = (value: boolean) =>
    UserSimplePreferences.setBoolKey('OctaveRandom', value);
  static getOctaveRandomCustom = () => UserSimplePreferences.bool('OctaveRandomCustom');
  static setOctaveRandomCustom = (value: boolean) =>
    UserSimplePreferences.setBoolKey('OctaveRandomCustom', value);
  static getIsLatin = () => UserSimplePreferences.bool('IsLatin');
  static setIsLatin = (value: boolean) => UserSimplePreferences.setBoolKey('IsLatin', value);
  static getFlatSharp = () => UserSimplePreferences.json('FlatSharp');
  static setFlatSharp = (value: string) => UserSimplePreferences.setJsonKey('FlatSharp', value);
  /**
   * The getter's name lacks the "Read" that its setter and the stored key carry; the two still
   * share one key.
   */
  static getPersonalMail = () => UserSimplePreferences.int('ReadPersonalMail');
  static setReadPersonalMail = (value: number) =>
    UserSimplePreferences.setIntKey('ReadPersonalMail', value);
  static getPublicMail = () => UserSimplePreferences.int('ReadPublicMail');
  static setReadPublicMail = (value: number) =>
    UserSimplePreferences.setIntKey('ReadPublicMail', value);
  /**
   * Setting a JSON value replaces the whole text; changing one part means reading, editing and
   * writing all of it back.
   */
  static getMyQuiz = () => UserSimplePreferences.json('MyQuiz');
  static setMyQuiz = (value: string) => UserSimplePreferences.setJsonKey('MyQuiz', value);
  static getCustomAlbum = () => UserSimplePreferences.json('CustomAlbum');
  static setCustomAlbum = (value: string) => UserSimplePreferences.setJsonKey('CustomAlbum', value);
  static getPlayList = () => UserSimplePreferences.json('PlayList');
  static setPlayList = (value: string) => UserSimplePreferences.setJsonKey('PlayList', value);
}

/** The device's settings as the app reads them (the static facade above). */
export type UserPreferences = typeof UserSimplePreferences;

/**
 * The token is typed with the class itself rather than an instance, since all the accessors are
 * static.
 */
export const PreferencesService = new Token<UserPreferences>('preferences');
