import { useEffect, useState } from 'react';
import { installedVersion } from '../platform/device';
import { useBackHandler } from '../platform/navigation';
import { UpdateService } from '../platform/pwa';
import { read, useWatch } from '../platform/registry';
import { systemPop } from '../platform/systemPop';
import * as manyuse from '../utility/manyuse';
import { tr } from '../utility/storeAccess';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import './gates.css';

/** The installed app's short name (the web manifest's). */
export const appName = 'Sonorel';

export const updateTitle = 'Update App?';
export const updatePrompt = 'Would you like to update it now?';
export const updateButton = 'UPDATE NOW';
export const serverCheckTitle = 'Checking Server';
export const serverCheckText = 'We are checking the server now. Please try it after a while';
export const serverCheckButton = ['확인', 'Confirm', '确认'] as const;

export function updateMessage(storeVersion: string, installed: string): string {
  return 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.'
    .replace('{{appName}}', appName)
    .replace('{{currentAppStoreVersion}}', storeVersion)
    .replace('{{currentInstalledVersion}}', installed);
}

/**
 * The gate that blocks the app: the update card (isUpdate) or the maintenance card. There is
 * no way back from either; the back button does nothing.
 */
export function NeedUpdate({ isUpdate }: { isUpdate: boolean }) {
  useBackHandler(() => false);
  return manyuse.scaffold(
    <div className="page dark need-update">{isUpdate ? <UpdateCard /> : <ServerCheckCard />}</div>,
    { screen: 'NeedUpdate' },
  );
}

/**
 * Shown once the published version has been read afresh; until then the screen stays empty.
 * A failed read shows the version the mailbox store already holds.
 */
function UpdateCard() {
  const mailBox = useWatch(Store4);
  const [looked, setLooked] = useState(false);
  useEffect(() => {
    let live = true;
    read(Store4)
      .getMailBox()
      .catch(() => {})
      .finally(() => {
        if (live) setLooked(true);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!looked) return null;

  return (
    <section className="gate-card" role="dialog" aria-label={updateTitle}>
      <h2>{updateTitle}</h2>
      <p>{updateMessage(mailBox.androidVersion, installedVersion())}</p>
      <p>{updatePrompt}</p>
      <div className="gate-card-buttons">
        <button
          type="button"
          className="gate-card-button"
          onClick={() => void read(UpdateService).reloadIntoNewBuild()}
        >
          {updateButton}
        </button>
      </div>
    </section>
  );
}

function ServerCheckCard() {
  const { language } = useWatch(Store5);
  return (
    <section className="gate-card" role="dialog" aria-label={serverCheckTitle}>
      <h2>{serverCheckTitle}</h2>
      <p className="gate-card-two-lines">{serverCheckText}</p>
      <div className="gate-card-buttons">
        <button type="button" className="gate-card-button" onClick={() => systemPop()}>
          {tr(serverCheckButton, language)}
        </button>
      </div>
    </section>
  );
}
