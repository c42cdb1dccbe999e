/*
 * Draws the settings tab as a list of rows, pairing the labels from settingTexts with the controls
 * built in Setting by position. Setting watches Store5 and Store6, so a change made through their
 * methods comes back as a new drawing. The sound and note-name toggles also keep their own flags
 * in local state, filled from the stores when the tab is first drawn. The contact and version rows
 * are components because they hold state of their own, while signing out and deleting are left to
 * the account dialogs.
 */
import './setting.css';
import { useState, type ReactNode } from 'react';
import { InitializationHelper } from '../admob/initializationHelper';
import { tr } from '../gamemode/contents/types';
import { copyText } from '../platform/clipboard';
import { installedVersion } from '../platform/device';
import { launchUrl, privacyUrl, termsUrl } from '../platform/launchUrl';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { useFuture } from '../platform/useFuture';
import { popUpMenu } from '../promode/promodeUtility';
import * as dialogs from '../utility/dialogs';
import { Spinner } from '../utility/dialogs/overlays';
import { supportContact } from '../utility/error';
import * as game_parts from '../utility/game_parts';
import { AutoSizeGroup, autoSizeText, scaffold } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { Store6 } from '../utility/player6';
import { Store5 } from '../utility/store5';
import { colors } from '../theme/colors';
import { askDeleteAccount, askSignOut } from './accountDialogs';
import { modeAppBar } from './moneyBar';
import { MyBottomBar } from './myBottomBar';
import {
  settingSwitch,
  settingTile,
  textButton,
  toggleButtons,
  volumeRow,
} from './settingControls';
import { copyShape } from './settingIcons';
import {
  onlySelected,
  tapEffectBar,
  tapEffectIcon,
  tapMusicBar,
  tapMusicIcon,
} from './settingRules';
import * as texts from './settingTexts';

/** The installed app's version name, for the version row and the start-up bootstrap. */
export async function getVersion(): Promise<string> {
  // Being async, it turns an error thrown by installedVersion into a rejected promise, which
  // VersionText can show as its failure text.
  return installedVersion();
}

const SNACKBAR = colors.charcoal;

function snackbar(title: string, message: string): void {
  navigation.showSnackbar(
    <div className="setting-snackbar">
      <strong>{title}</strong>
      <span>{message}</span>
    </div>,
    { background: SNACKBAR },
  );
}

/** The contact lines, each with its copy button; the snackbar says so only once it is copied. */
function ContactLines({ language }: { language: number }) {
  // Made once and kept, so both lines stay in the same group across renders; a group made in the
  // body would be a new one on each render.
  const [group] = useState(() => new AutoSizeGroup());
  // At most two lines are shown; a contact text with a single line gives a single row.
  const lines = supportContact.split('\n').slice(0, 2);
  return (
    <div className="setting-contact">
      {lines.map((address, i) => (
        <div key={i} className="setting-contact-line">
          <span className="setting-contact-text">
            {autoSizeText(`${i + 1}. ${address}`, { group, color: colors.slate, fontSize: 16 })}
          </span>
          <button
            type="button"
            className="setting-copy"
            aria-label={`copy ${address}`}
            onClick={() => {
              read(Store5).sE();
              // The address copied is the bare line, without the "1. " that is put before it on
              // screen.
              void copyText(address).then((ok) => {
                if (ok) snackbar(tr(texts.copied, language), address);
              });
            }}
          >
            <Icon shape={copyShape} color={colors.slate} size="fill" />
          </button>
        </div>
      ))}
    </div>
  );
}

function VersionText({ language }: { language: number }) {
  // React calls getVersion itself, on the first render only, and keeps the promise. Writing
  // getVersion() in the body would hand useFuture a new promise with each render.
  const [version] = useState(getVersion);
  const state = useFuture(version);
  if (state.status === 'waiting') return <Spinner color={colors.slate} size={24} />;
  // Past the waiting state there are two ways out: the version, or the failure text in the current
  // language.
  const text = state.status === 'done' ? state.value : tr(texts.versionFailed, language);
  return <span className="setting-version">{text}</span>;
}

async function privacyPreferences(): Promise<void> {
  // A rejection is turned into false, so a failed call and one that returns false both end in
  // "Error", and the button's handler can drop the promise.
  const shown = await new InitializationHelper().changePrivacyPreferences().catch(() => false);
  navigation.showSnackbar(shown ? 'Updated' : 'Error');
}

/**
 * The settings tab: one row per setting, each through the store that holds and saves it.
 * Back goes to the home tab.
 */
export function Setting() {
  const s5 = useWatch(Store5);
  const s6 = useWatch(Store6);
  const { language } = s5;
  // The stored sound number becomes one flag per button: 1 gives [false, true]. The initialiser
  // runs once, so the tap handler below must set the flags as well as the store.
  const [isSelected, setIsSelected] = useState(() => onlySelected(s5.sound));
  const [isSelected2, setIsSelected2] = useState(() => onlySelected(s6.isLatin ? 1 : 0));
  // The stack is replaced, not popped, so back reaches the home tab whatever was opened before
  // this one.
  useBackHandler(() => {
    void navigation.replaceAll({ name: 'myApp' });
    return false;
  });

  const t = (triple: readonly [string, string, string]) => tr(triple, language);
  // The store keeps the two end notes, not the menu entry; the entry is worked out from them, so
  // 24 and 72 show as "1~4 Octave".
  const range = game_parts.rangeIndex(s6.minNote, s6.maxNote);
  // The position in this array is the row number: it picks the label and becomes data-row. A
  // control that is added, removed or moved needs the same change in rowLabels, and in the places
  // that name a label by number, such as 8 and 9 below.
  const controls: ReactNode[] = [
    <select
      key="language"
      className="setting-language"
      aria-label={t(texts.rowLabels[0]!)}
      value={s5.languages[language]}
      onChange={(event) => {
        s5.sE();
        // The options carry the languages' names as values, so the store is given a name here and
        // not a number.
        void s5.changeLanguage(event.target.value);
      }}
    >
      {s5.languages.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      ))}
    </select>,
    toggleButtons(texts.soundNames.map(t), isSelected, (i) => {
      s5.sE();
      // A tap on the sound already in use stops here, before the store is changed and the alert is
      // shown.
      if (isSelected[i]) return;
      setIsSelected(onlySelected(i));
      s5.changeSound(i);
      void dialogs.showAlert(t(texts.soundChanged));
    }),
    toggleButtons(texts.noteNameButtons, isSelected2, (i) => {
      s5.sE();
      // Unlike the sound, there is no early return: the choice is passed to the store on every
      // tap, also when the button is already selected.
      setIsSelected2(onlySelected(i));
      // The second button, index 1, stands for the Latin names, matching the flags set up above.
      s6.changeIsLatin(i === 1);
    }),
    <div key="half" className="setting-half-notes">
      {game_parts.halfNoteButtons(s6.flatSharp, (key) => s6.changeFlatSharp(key))}
    </div>,
    volumeRow({
      name: 'music',
      on: s5.bgmOn,
      volume: s5.bgmVolume,
      // What a tap does to the switch, the volume and the player is decided in settingRules; the
      // row only reports it. The effects row works the same way.
      onIcon: () => tapMusicIcon(s5),
      onBar: (level) => tapMusicBar(s5, level),
    }),
    volumeRow({
      name: 'effects',
      on: s5.seOn,
      volume: s5.seVolume,
      onIcon: () => tapEffectIcon(s5),
      onBar: (level) => tapEffectBar(s5, level),
    }),
    popUpMenu(
      <span className="setting-menu-text">{game_parts.speedLabel(s6.speed)}</span>,
      (k) => s6.speedController(k),
      game_parts.speedLabels,
      { splashRadius: 10 },
    ),
    popUpMenu(
      <span className="setting-menu-text">{game_parts.rangeLabel(range, language)}</span>,
      (i) => s6.changeMaxNote(i, { callback: () => {} }),
      game_parts.rangeLabels(language),
    ),
    settingSwitch(t(texts.rowLabels[8]!), s6.isRandomOctaveCustom, () =>
      s6.changeIsRandomOctaveCustom(),
    ),
    settingSwitch(t(texts.rowLabels[9]!), s5.autoDialog, () => s5.changeAutoDialog()),
    <div key="tutorials" className="setting-pair">
      {textButton(t(texts.tutorialStart), () => {
        s5.sE();
        s5.onTutorial();
      })}
      {textButton(t(texts.tutorialEnd), () => {
        // Ends what the button beside it starts; the pair shares one row, so together they take a
        // single place in the array.
        s5.sE();
        s5.offTutorial();
      })}
    </div>,
    textButton(t(texts.signOutLabel), () => void askSignOut()),
    <ContactLines key="contact" language={language} />,
    <VersionText key="version" language={language} />,
    textButton(t(texts.licencesButton), () => {
      s5.sE();
      void navigation.push({ name: 'licenses' }, { transition: 'default' });
    }),
    <div key="links" className="setting-pair">
      {textButton('Terms', () => launchUrl(termsUrl), { underlined: true })}
      <span className="setting-and">&amp;</span>
      {textButton('Privacy Policy', () => launchUrl(privacyUrl), { underlined: true })}
    </div>,
    textButton('Privacy Preferences', () => void privacyPreferences(), { underlined: true }),
    textButton(t(texts.deleteLabel), () => void askDeleteAccount(), {
      color: colors.wrongAnswer,
    }),
  ];

  // The map joins label and control by index, so rowLabels must have an entry for each control.
  return scaffold(
    <div className="setting-list">
      {controls.map((control, row) => settingTile(t(texts.rowLabels[row]!), control, row))}
    </div>,
    {
      appBar: modeAppBar({ title: t(texts.settingTitle), isShop: true }),
      bottomNavigationBar: <MyBottomBar index={4} />,
      screen: 'Setting',
    },
  );
}
