/*
 * Puts the sign-out and deletion questions to the player and, after a yes, runs the matching
 * account steps. ask() shows a Question as a dialog and waits for the name of the pressed button;
 * the links to the cloud, the auth service and the stores are gathered after the answer. The
 * steps' outcomes are not used here, since signOut and deleteAccount show their own alerts and
 * change the screen themselves.
 */
import { tr, type TextTriple } from '../gamemode/contents/types';
import { AuthService } from '../platform/auth';
import { Cloud } from '../platform/cloud';
import { ConnectivitySignal } from '../platform/connectivity';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { alertTitle, cancelLabel, confirmLabel } from '../utility/dialogs/texts';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { colors } from '../theme/colors';
import { deleteAccount, signOut, type AccountLinks } from './account';
import {
  deleteButton,
  deletedText,
  deleteLabel,
  deleteQuestion,
  signOutLabel,
  signOutQuestion,
} from './settingTexts';

/**
 * The name serves as React key, as button name and as the dialog's result, so it has to be unique
 * within one question.
 */
interface Choice {
  label: TextTriple;
  color: string;
  name: string;
}

const cancel: Choice = { label: cancelLabel, color: colors.cancel, name: 'cancel' };

/** A titled question with its buttons; each plays the click sound and closes it first. */
function Question({
  title,
  message,
  choices,
  handle,
  language,
}: {
  title: TextTriple;
  message: TextTriple;
  choices: readonly Choice[];
  handle: DialogHandle<string>;
  language: number;
}) {
  return (
    <dialogs.StandardFrame
      name="account-question"
      title={tr(title, language)}
      message={tr(message, language)}
      buttons={choices.map((choice) => (
        <dialogs.StandardButton
          key={choice.name}
          text={tr(choice.label, language)}
          background={choice.color}
          color={colors.navy}
          name={choice.name}
          onPress={() => {
            read(Store5).sE();
            handle.close(choice.name);
          }}
        />
      ))}
    />
  );
}

/**
 * The language is taken once when the question opens; a change while it is open does not reach its
 * texts.
 */
async function ask(title: TextTriple, message: TextTriple, yes: Choice): Promise<boolean> {
  const { language } = read(Store5);
  const handle = navigation.showDialog<string>((h) => (
    <Question
      title={title}
      message={message}
      choices={[yes, cancel]}
      handle={h}
      language={language}
    />
  ));
  // Whatever result differs from the yes button's name counts as no, so nothing is signed out or
  // deleted without that button.
  return (await handle.result) === yes.name;
}

/** The closing word after a deletion: only its button closes it. */
function showDeleted(): void {
  const { language } = read(Store5);
  navigation.showDialog<string>(
    (h) => (
      <Question
        title={alertTitle}
        message={deletedText}
        choices={[{ label: confirmLabel, color: colors.confirm, name: 'confirm' }]}
        handle={h}
        language={language}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The account steps' links to the app. */
export function appAccountLinks(): AccountLinks {
  // Each lookup happens at the call, so the services have to be registered by then.
  return {
    cloud: read(Cloud),
    auth: read(AuthService),
    navigation,
    store1: read(Store1),
    connectivity: read(ConnectivitySignal),
    // A function rather than a value, so the recent-login alert uses the language in force when it
    // is shown.
    language: () => read(Store5).language,
    ui: {
      cover: dialogs.freezeLoading,
      alert: (message) => void dialogs.showAlert(message),
      deleted: showDeleted,
    },
  };
}

/** The Sign Out row's button: click, the question, then the sign-out. */
export async function askSignOut(): Promise<void> {
  read(Store5).sE();
  const yes = { label: confirmLabel, color: colors.confirm, name: 'confirm' };
  if (await ask(signOutLabel, signOutQuestion, yes)) await signOut(appAccountLinks());
}

/** The Delete Account row's button: click, the question, then the deletion. */
export async function askDeleteAccount(): Promise<void> {
  read(Store5).sE();
  const yes = { label: deleteButton, color: colors.wrongAnswer, name: 'delete' };
  // The name given above, delete, is what ask() compares with: pressing that button gives true,
  // cancel gives false.
  if (await ask(deleteLabel, deleteQuestion, yes)) await deleteAccount(appAccountLinks());
}
