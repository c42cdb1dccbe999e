/*
 * Shows the sign-up form, saves the chosen nickname to the player's document and hands over to a
 * new Home. Pressing start checks the nickname first, then the two agreements, and only then
 * writes; a failure at one step ends the attempt with the form as it was. The language choice
 * takes another path: it goes straight to the settings store when picked and does not wait for
 * start. The arrow in the bar leads out by signing the player off and showing the sign-in screen.
 */
import { useState, type ReactElement } from 'react';
import { auth } from '../platform/auth';
import { launchUrl, privacyUrl, termsUrl } from '../platform/launchUrl';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { backArrow, checkBoxOutlined, checkBoxTicked } from './gateIcons';
import { Home } from './home';
import { LoginWidget } from './loginWidget';
import './gates.css';

/**
 * Used by the check, the input's maxLength and the counter. The number 11 in longNicknameText is
 * written out by hand and has to change with it.
 */
export const NICKNAME_MAX_LENGTH = 10;
export const emptyNicknameText = 'Please enter some text';
export const longNicknameText = 'Nickname must be shorter than 11';
export const agreeAlertTitle = 'Alert';
export const agreeAlertText = 'Please check Terms & Privacy Policy.';
const AGREE_ALERT_MS = 3000;
const AGREE_ALERT_COLOR = '#9E9E9E';

/** The field's check, on the text as typed: nothing is trimmed and any character is allowed. */
export function validateNickname(text: string | null | undefined): string | null {
  // Null, undefined and '' share this message. A single space is not empty and passes.
  if (!text) return emptyNicknameText;
  // length counts UTF-16 units, not visible characters: an emoji stored as a surrogate pair takes
  // two, so five of them fill the limit of 10.
  if (text.length > NICKNAME_MAX_LENGTH) return longNicknameText;
  return null;
}

function showAgreeAlert(): void {
  navigation.showSnackbar(
    <div className="alert-snackbar">
      <strong>{agreeAlertTitle}</strong>
      {agreeAlertText}
    </div>,
    { durationMs: AGREE_ALERT_MS, background: AGREE_ALERT_COLOR },
  );
}

/**
 * The sign-up screen: the player picks a nickname, a language and agrees to the terms and the
 * privacy policy. Its own texts are English in every language. The typed text lives in this
 * screen only, so ticking a box or changing the language keeps it.
 */
export function Nickname() {
  const settings = useWatch(Store5);
  // The store keeps the language as an index into languages, while the select and changeLanguage
  // work with the name.
  const languageName = settings.languages[settings.language];
  const [nickname, changeNick] = useState('');
  const [termsChecked, setTermsChecked] = useState(false);
  const [privacyChecked, setPrivacyChecked] = useState(false);
  // Changes only when start is pressed, so a message stays under the field while the player types
  // a correction.
  const [problem, setProblem] = useState<string | null>(null);
  const agreed = termsChecked && privacyChecked;

  // The device's back button asks about leaving the app; it does not sign out as the arrow in the
  // bar does.
  useBackHandler(() => dialogs.onWillPop(false));

  const start = async () => {
    const invalid = validateNickname(nickname);
    // Set even when the check passes, since null is what clears the message of an earlier press.
    setProblem(invalid);
    if (invalid) return;
    // Reached only with a valid nickname: with an empty field and unticked boxes the player sees
    // the field's message and no alert.
    if (!agreed) {
      showAgreeAlert();
      return;
    }
    try {
      // Awaited so that the new Home opens only once the nickname is saved.
      await read(Store1).userDoc.update({ nickname });
    } catch {
      return; // nothing was saved: the player stays here and may press again
    }
    // Replaces every screen, so going back cannot return to the form. The new Home subscribes to
    // the sign-in state afresh and leads the signed-in player on from there.
    void navigation.replaceAll(<Home />);
  };

  const leave = async () => {
    try {
      await auth.signOut();
      // The chooser forgets the account too, so the next sign-in asks for it anew.
      await auth.disconnect();
    } catch {
      return; // still signed in: stay on this screen
    }
    void navigation.replace(<LoginWidget />, { transition: 'default' });
  };

  const appBar = (
    <header className="nickname-bar">
      <button type="button" className="nickname-back" aria-label="Back" onClick={leave}>
        {backArrow}
      </button>
      <span>Sign Up</span>
    </header>
  );

  // Enter in the field submits a form, which would reload the page and lose the typed text;
  // preventDefault stops that. Starting takes a press on the button, which is not a submit button.
  return manyuse.scaffold(
    <form className="nickname-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <p>Make your own Nickname</p>
      <div className="nickname-field">
        <input
          type="text"
          aria-label="Nickname"
          aria-invalid={problem !== null}
          aria-describedby="nickname-error"
          maxLength={NICKNAME_MAX_LENGTH}
          value={nickname}
          onChange={(e) => changeNick(e.target.value)}
        />
        <div className="nickname-field-foot">
          <span id="nickname-error" className="nickname-error" role="alert">
            {problem}
          </span>
          <span className="nickname-counter">
            {nickname.length}/{NICKNAME_MAX_LENGTH}
          </span>
        </div>
      </div>
      <p>Choose your Language</p>
      <select
        className="nickname-language"
        aria-label="Choose your Language"
        value={languageName}
        onChange={(e) => void settings.changeLanguage(e.target.value)}
      >
        {settings.languages.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <div className="nickname-agree">
        <AgreeBox label="Terms" checked={termsChecked} onToggle={setTermsChecked} />
        <PageLink label="Terms" url={termsUrl} />
        <AgreeBox label="Privacy Policy" checked={privacyChecked} onToggle={setPrivacyChecked} />
        <PageLink label="Privacy Policy" url={privacyUrl} />
      </div>
      <button
        type="button"
        className={agreed ? 'nickname-start ready' : 'nickname-start'}
        onClick={() => void start()}
      >
        Press to Start Now
      </button>
    </form>,
    { screen: 'Nickname', appBar },
  );
}

/**
 * Holds no state of its own: Nickname owns both ticks, because it needs them together to work out
 * agreed.
 */
function AgreeBox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the new value, not the old one, so a state setter can be passed as it is.
   */
  onToggle: (checked: boolean) => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="nickname-box"
      onClick={() => onToggle(!checked)}
    >
      {checked ? checkBoxTicked : checkBoxOutlined}
    </button>
  );
}

function PageLink({ label, url }: { label: string; url: string }): ReactElement {
  return (
    <a
      href={url}
      onClick={(e) => {
        // Without this the browser would also follow the href and leave the page, and the typed
        // nickname and the ticks live only in this screen.
        e.preventDefault();
        launchUrl(url);
      }}
    >
      {label}
    </a>
  );
}
