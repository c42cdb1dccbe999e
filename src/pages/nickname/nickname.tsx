/*
 * Draws the sign-up form and hands its input to a NicknameController, which decides what happens.
 * Typing and ticking change the controller, it notifies, and the screen redraws from its values,
 * so the inputs keep no state of their own. The language is not part of the form: it goes straight
 * to the settings store without waiting for a start. Start and the back arrow call async methods
 * of the controller, whose outcome appears as a problem text, a snackbar or another screen.
 */
import { useState, type ReactElement } from 'react';
import { AuthService } from '../../platform/auth';
import { launchUrl, privacyUrl, termsUrl } from '../../platform/launchUrl';
import { navigation, useBackHandler } from '../../platform/navigation';
import { read, useNotifier, useWatch } from '../../platform/registry';
import * as dialogs from '../../utility/dialogs';
import * as manyuse from '../../utility/manyuse';
import { Store5 } from '../../utility/store5';
import { backArrow, checkBoxOutlined, checkBoxTicked } from '../gateIcons';
import { NICKNAME_MAX_LENGTH, NicknameController } from './nicknameController';
import { saveNickname } from './record';
import '../gates.css';
import { colors } from '../../theme/colors';

export const agreeAlertTitle = 'Alert';
export const agreeAlertText = 'Please check Terms & Privacy Policy.';
const AGREE_ALERT_MS = 3000;
const AGREE_ALERT_COLOR = colors.grey;

/**
 * Passed to the controller as its alertNotAgreed port, which keeps markup and timing out of the
 * controller.
 */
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
 * privacy policy. Its own texts are English in every language. The form is the screen's own
 * controller, so ticking a box or changing the language keeps the typed text.
 */
export function Nickname() {
  const settings = useWatch(Store5);
  // The store keeps the language as an index, but the select below needs the name as its value.
  const languageName = settings.languages[settings.language];
  // The initializer function runs on mount only. Building the controller directly in the body
  // would make a new one on each render and lose the typed text and the ticks.
  const [form] = useState(
    () =>
      new NicknameController({
        saveNickname,
        auth: read(AuthService),
        navigation,
        alertNotAgreed: showAgreeAlert,
      }),
  );
  const { nickname, termsChecked, privacyChecked, problem, agreed } = useNotifier(form);

  // The system's back gesture takes this path, not that of the arrow in the bar, which signs the
  // player out through form.leave.
  useBackHandler(() => dialogs.onWillPop(false));

  const appBar = (
    <header className="nickname-bar">
      <button
        type="button"
        className="nickname-back"
        aria-label="Back"
        onClick={() => void form.leave()}
      >
        {backArrow}
      </button>
      <span>Sign Up</span>
    </header>
  );

  // The submit event is cancelled because pressing Enter in a form's only text field submits it,
  // which would reload the page. The start button stays enabled without the ticks: "ready" only
  // changes its class, and a press then leads to the problem text or the alert.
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
          onChange={(e) => form.changeNick(e.target.value)}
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
        <AgreeBox label="Terms" checked={termsChecked} onToggle={(on) => form.setTerms(on)} />
        <PageLink label="Terms" url={termsUrl} />
        <AgreeBox
          label="Privacy Policy"
          checked={privacyChecked}
          onToggle={(on) => form.setPrivacy(on)}
        />
        <PageLink label="Privacy Policy" url={privacyUrl} />
      </div>
      <button
        type="button"
        className={agreed ? 'nickname-start ready' : 'nickname-start'}
        onClick={() => void form.start()}
      >
        Press to Start Now
      </button>
    </form>,
    { screen: 'Nickname', appBar },
  );
}

function AgreeBox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted state, not the current one: a click on an unticked box passes true. The
   * box changes only when the parent passes the new value back as checked.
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
        // Without this the browser would follow the href in the same tab, leaving the app and
        // losing the form.
        e.preventDefault();
        launchUrl(url);
      }}
    >
      {label}
    </a>
  );
}
