import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../platform/navigation';
import { root } from '../platform/registry';
import { appRoutes } from '../routes';
import { browserServices, wire } from '../wiring';
import { applyTheme } from '../theme/theme';
import { UserSimplePreferences } from '../utility/shared_preference';
import { uiSettings } from '../utility/storeAccess';
import { MemoryCloud } from '../platform/cloud';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { signUp } from '../testing/playerFixture';
import { Gallery } from './Gallery';
import '../theme/app.css';
import './gallery.css';

// The gallery of shared screen pieces: built for development and browser tests only.
const container = document.getElementById('root');
if (!container) throw new Error('The gallery page has no #root element');
const lang = Number(new URLSearchParams(location.search).get('lang') ?? '1');
// The settings the pieces change are kept as the app keeps them.
await UserSimplePreferences.init();
// The app's routes, for the expert-mode lists that the gallery opens.
wire(root, browserServices(appRoutes()));
// The item bar's player: a record on a memory cloud, holding a few of each item but one.
const galleryCloud = new MemoryCloud();
root.override(
  Store1,
  () =>
    new Store1({
      ...appStore1Deps(root),
      cloud: () => galleryCloud,
      signedInUid: () => 'GalleryPlayer000000000000000',
    }),
);
void signUp(root.lookup(Store1), {
  userItems: { RelativePitch: 9, FindRoot: 3, LifeOrTime: 2, ShowMetheAnswer: 0 },
});
const settings = uiSettings();
void settings.changeLanguage(settings.languages[lang] ?? 'English');
applyTheme();
createRoot(container).render(<NavigatorHost initial={<Gallery />} />);
