import { Timestamp, type DocumentData, type DocumentSnapshot } from '../../platform/cloud';
import { mailBoxGate } from '../../utility/mailBox';
import { Store6 } from '../../utility/player6';
import type { UserPreferences } from '../../utility/shared_preference';
import { mustBeStored, Store1 } from '../../utility/states';
import { Store2 } from '../../utility/store2';
import { Store4 } from '../../utility/store4';
import { Store5 } from '../../utility/store5';
import { Store3 } from '../../utility/timer';
import type { UserLoginedDeps } from './deps';
import { ACTIVE_USER, getDeviceIdentifier, preventDouble } from './deviceGuard';
import { startListenMailBox } from './mailBoxListener';
import type { BootOutcome } from './outcome';
import { copyPlayerRecord, DEVICE_OS, newPlayerDocument } from './playerRecord';
import { refillChanceNotes, resetDailyGoalsOnNewDay } from './refill';
import type { BootstrapRun } from './runListeners';

/** A read begun ahead of the step that waits for it; its failure counts only there. */
function ahead<T>(read: Promise<T>): Promise<T> {
  read.catch(() => {});
  return read;
}

/** A started step: nothing later waits for it, and its failure is its own. */
function started(step: Promise<unknown>): void {
  void ahead(step);
}

/** The device settings from the preferences into the stores, each with its default. */
function copyPreferences(
  prefs: UserPreferences,
  store4: Store4,
  store5: Store5,
  store6: Store6,
): void {
  store5.language = prefs.getLanguage() ?? 0;
  store5.sound = prefs.getSound() ?? 0;
  store5.bgmOn = prefs.getBGM() ?? true;
  store5.bgmVolume = prefs.getBGMVolume() ?? 0.5;
  store5.seOn = prefs.getSE() ?? true;
  store5.seVolume = prefs.getSeVolume() ?? 0.5;
  store5.autoDialog = prefs.getAutoDialog() ?? true;
  store5.autoOctave = prefs.getAutoOctave() ?? true;
  store5.getTutorial();
  store6.setSpeed(prefs.getSpeed() ?? 1.0);
  store6.minNote = prefs.getMinNote() ?? 36;
  store6.maxNote = prefs.getMaxNote() ?? 84;
  store6.isRandomOctave = prefs.getOctaveRandom() ?? true;
  store6.isRandomOctaveCustom = prefs.getOctaveRandomCustom() ?? true;
  store6.isLatin = prefs.getIsLatin() ?? false;
  store4.loadReadMail();
  store6.getFlatSharp();
  store5.getMyQuiz();
}

/**
 * The bootstrap after sign-in: prepares the stores for the signed-in player, applies the
 * maintenance and version gate, creates a new player's documents or loads the record, starts
 * the device guard and the mailbox listener, brings the daily goals and chance notes up to
 * date, and yields the outcome its screen shows. Fails (the screen shows "Error 5 : ...") on
 * anything missing or mistyped; only a new player's failed creation has an outcome of its own.
 */
export async function userLogined(deps: UserLoginedDeps): Promise<BootOutcome> {
  const version = deps.installedVersion();
  const store1 = deps.store(Store1);
  const store2 = deps.store(Store2);
  const store3 = deps.store(Store3);
  const store4 = deps.store(Store4);
  const store5 = deps.store(Store5);
  const store6 = deps.store(Store6);

  const user = deps.auth.currentUser;
  if (!user) throw new Error('The bootstrap runs only for a signed-in player');
  store1.bind(user.uid);
  // The listeners of an earlier run (maybe another account's) end before this run's begin.
  const run = deps.listeners.begin(user.uid);

  store2.tutorialEnd();
  store6.getPlayList();
  store4.getCustomAlbum();
  copyPreferences(deps.preferences, store4, store5, store6);
  deps.loadSoundFont(store5.sound);
  // No step of ours writes before the player's and the device guard's documents are read, so
  // they are fetched together with the mailbox (one round trip, not three); a gate that stops
  // the run ignores them.
  const playerRead = ahead(store1.userDoc.get());
  const guardRead = ahead(deps.cloud().doc(ACTIVE_USER, store1.uid).get());
  const mailBoxRead = store4.getMailBox();
  // The curriculum's tables, which the record check and the home tab need, are built while
  // the reads are under way.
  deps.contentShape();
  await mailBoxRead;
  started(store1.getRanking());
  store1.appVersion = deps.installedVersion();

  const gate = mailBoxGate(store4, version);
  if (gate !== 'pass') return { kind: gate };

  startListenMailBox(deps, run, version, store4.mailBoxContent.number, () => store4.getMailBox());
  if (store5.bgmOn) store5.startBgm();

  const data = (await playerRead).data();
  if (data === undefined) return createPlayer(deps, store1);
  return loadPlayer(deps, run, { store1, store3 }, data, guardRead);
}

/** A first sign-in: the player's document and the device guard's, in one batch. */
async function createPlayer(deps: UserLoginedDeps, store1: Store1): Promise<BootOutcome> {
  const doc = newPlayerDocument(deps.contentShape(), deps.locale(), deps.now());
  const deviceId = await getDeviceIdentifier(deps);
  const guard = deps.cloud().doc(ACTIVE_USER, store1.uid);
  if (!(await store1.create(doc, [[guard, { deviceId }]]))) return { kind: 'error', number: 3 };
  return { kind: 'nickname' };
}

async function loadPlayer(
  deps: UserLoginedDeps,
  run: BootstrapRun,
  { store1, store3 }: { store1: Store1; store3: Store3 },
  data: DocumentData,
  guardRead: Promise<DocumentSnapshot>,
): Promise<BootOutcome> {
  const guard = (await guardRead).data();
  if (guard === undefined) throw new Error(`The "${ACTIVE_USER}" document is missing`);
  const stored = typeof guard.deviceId === 'string' ? guard.deviceId : undefined;
  started(preventDouble(deps, run, stored, store1.uid));

  if (!('nickname' in data)) return { kind: 'nickname' };
  copyPlayerRecord(store1, data);
  started(store1.checkNeedUpdateClearRecordForm());

  store1.countryCode = deps.locale();
  const signIn = { deviceOS: DEVICE_OS, lastLogin: Timestamp.fromMillis(deps.now()) };
  // The clock is read while the sign-in is written; the write still comes first.
  const time = ahead(deps.networkTime());
  mustBeStored(await store1.persist(['countryCode'], signIn));
  const now = await time;
  await resetDailyGoalsOnNewDay(store1, now);
  store3.startTgTimer(now);
  await refillChanceNotes(store1, store3, data.chanceUseTime, now);
  return { kind: 'home' };
}
