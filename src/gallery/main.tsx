import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../platform/navigation';
import { root } from '../platform/registry';
import { browserServices, wire } from '../wiring';
import { Store4 } from '../utility/store4';
import { applyTheme } from '../theme/theme';
import { UserSimplePreferences } from '../utility/shared_preference';
import { uiSettings } from '../utility/storeAccess';
import { MemoryCloud } from '../platform/cloud';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { signUp } from '../testing/playerFixture';
import { appRoutes } from '../routes';
import { Gallery } from './Gallery';
import { VersusGallery } from './versusGallery';
import '../theme/app.css';
import './gallery.css';

// The gallery of shared screen pieces: built for development and browser tests only.
const container = document.getElementById('root');
if (!container) throw new Error('The gallery page has no #root element');
const params = new URLSearchParams(location.search);
const lang = Number(params.get('lang') ?? '1');
const versus = params.get('page') === 'versus';
// The settings the pieces change are kept as the app keeps them.
await UserSimplePreferences.init();
// The pages open the app's quiz editor, review and expert-mode lists by their routes.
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
  ...(versus ? versusPlayer() : {}),
});
/** A player of 150 points (best 250) with two logged games, the newer lost. */
function versusPlayer(): Partial<Store1> {
  const quiz = Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [String(i), [60 + i, 64 + i, 67 + i]]),
  );
  const game = (rivalName: string, isWin: boolean, rivalClass: number) => ({
    isWin,
    rivalProfile: 'defaultProfile',
    rivalName,
    rivalClass,
    quiz,
  });
  return {
    userClass: 150,
    highestClass: 250,
    gameLog: [game('Amelia', true, 120), game('Noah', false, 185)],
  };
}

// The album pieces' album: two seventh chords and their review.
const albums = root.lookup(Store4);
albums.createCustomAlbum('Album1', [99, 221, 195]);
void albums.createCustomMusic([60, 64, 67, 71], 'Voicing1');
void albums.createCustomMusic([60, 63, 67, 70], 'Voicing2');
const settings = uiSettings();
void settings.changeLanguage(settings.languages[lang] ?? 'English');
applyTheme();
createRoot(container).render(<NavigatorHost initial={versus ? <VersusGallery /> : <Gallery />} />);
