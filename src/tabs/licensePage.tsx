/*
 * Fetches the bundled licence list over HTTP and draws it as a scrolling set of collapsible
 * entries under the app's name and installed version. The request starts with the first render and
 * its promise is kept in state; useFuture turns that promise into waiting, failed or done, and the
 * body follows that status. The title bar and its back button are there in all three states, so
 * the page can be left while the list is loading or after it failed.
 */
import './setting.css';
import { useState } from 'react';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { installedVersion } from '../platform/device';
import { navigation, useBackHandler } from '../platform/navigation';
import { useWatch } from '../platform/registry';
import { useFuture } from '../platform/useFuture';
import { Spinner } from '../utility/dialogs/overlays';
import { scaffold } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { arrowBackShape } from './tabIcons';
import { Store5 } from '../utility/store5';
import { colors } from '../theme/colors';

// The licences of everything the app ships, from the list the build wrote (licenses.json:
// every bundled package and every asset under an outside licence).

export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

interface LicenceList {
  packages: LicenceEntry[];
  assets: LicenceEntry[];
}

const title: TextTriple = ['라이선스', 'Licenses', '许可'];
const unavailable: TextTriple = [
  '라이선스 목록을 불러오지 못했습니다.',
  'The licence list could not be loaded.',
  '无法加载许可列表。',
];

/**
 * fetch resolves on HTTP errors such as 404, so the ok check has to throw to bring the page to its
 * failed state. The cast checks nothing at run time: the JSON must already have both lists.
 */
async function loadLicences(): Promise<LicenceList> {
  const response = await fetch('/licenses.json');
  if (!response.ok) throw new Error(`licenses.json: ${response.status}`);
  return (await response.json()) as LicenceList;
}

/**
 * The details element opens and closes itself, so no state is kept here. An entry with an empty
 * version shows just its name and licence.
 */
function Entry({ entry }: { entry: LicenceEntry }) {
  return (
    <details className="licence-entry" data-licence={entry.name}>
      <summary>
        <span className="licence-name">{entry.name}</span>
        {entry.version && <span className="licence-version"> {entry.version}</span>}
        <span className="licence-kind">{entry.license}</span>
      </summary>
      <pre className="licence-text">{entry.text}</pre>
    </details>
  );
}

/** The licence page: the app, its version, then each package and asset; a tap opens its text. */
export function LicensePage() {
  const { language } = useWatch(Store5);
  // The function is passed, not called: React runs it once at mount and keeps the promise. Calling
  // it in the render would start a new request on each redraw.
  const [list] = useState(loadLicences);
  const state = useFuture(list);
  useBackHandler(() => true);

  let body;
  // The value is read only once waiting and failed are ruled out. Packages come before assets, and
  // the name@version key keeps two versions of one package apart.
  if (state.status === 'waiting') body = <Spinner color={colors.slate} size={36} />;
  else if (state.status === 'failed') body = <p role="alert">{tr(unavailable, language)}</p>;
  else
    body = (
      <>
        {[...state.value.packages, ...state.value.assets].map((entry) => (
          <Entry key={`${entry.name}@${entry.version}`} entry={entry} />
        ))}
      </>
    );

  return scaffold(
    <div className="licence-page">
      <div className="licence-app">
        <h2>Sonorel</h2>
        <p>{installedVersion()}</p>
      </div>
      {body}
    </div>,
    {
      appBar: (
        <header className="licence-bar">
          <button
            type="button"
            className="licence-back"
            aria-label="back"
            onClick={() => void navigation.back()}
          >
            <Icon shape={arrowBackShape} color={colors.white} size="fill" />
          </button>
          <h1>{tr(title, language)}</h1>
        </header>
      ),
      screen: 'LicensePage',
    },
  );
}
