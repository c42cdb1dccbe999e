import type { Value } from '../../platform/cloud';
import { isPlainMap } from '../../../common/cloud/model/values';
import { MAILBOX_COLLECTION, MAILBOX_ID, mailBoxGate } from '../../utility/mailBox';
import type { UserLoginedDeps } from './deps';
import type { BootstrapRun } from './runListeners';

type MailBoxDeps = Pick<UserLoginedDeps, 'cloud' | 'replaceAll' | 'freezeLoading'>;

function mailNumber(content: Value | undefined): Value | undefined {
  return isPlainMap(content) ? (content as Record<string, Value>).number : undefined;
}

/**
 * Watches the operators' mailbox document while the player is in the app: maintenance or a
 * version that may no longer be used moves the app to the gate at once, and a new public
 * mail number reads the mail again (`refresh`). The known number stays the one given here.
 */
export function startListenMailBox(
  deps: MailBoxDeps,
  run: BootstrapRun,
  appVersion: string,
  knownMailNumber: Value | undefined,
  refresh: () => Promise<void>,
): void {
  const unsubscribe = deps
    .cloud()
    .doc(MAILBOX_COLLECTION, MAILBOX_ID)
    .onSnapshot(
      (snapshot) => {
        const data = snapshot.data();
        if (!run.isLive || !data) return;
        const gate = mailBoxGate(
          {
            androidServerCheck: data.androidServerCheck === true,
            androidVersion: data.androidVersion as string,
            androidImsiVersion: data.androidImsiVersion as string,
          },
          appVersion,
        );
        if (gate !== 'pass') {
          deps.freezeLoading();
          deps.replaceAll({ name: 'needUpdate', isUpdate: gate === 'update' });
        } else if (mailNumber(data.content) !== knownMailNumber) {
          // A refresh that fails leaves the mail as it was; the next change tries again.
          refresh().catch(() => {});
        }
      },
      () => {},
    );
  run.add(unsubscribe);
}
