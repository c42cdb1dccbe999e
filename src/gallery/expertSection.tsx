/*
 * Opens the expert mode's screens from the gallery: a music list, a playlist and the dialog that
 * creates one. The two lists are pushed as route descriptions rather than components, so they need
 * the routes to be wired before a button is pressed. The music list gets its contents in the
 * route, while the playlist's are put into Store6 just before the push.
 */
import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';
import { showCreatePlaylistDialog } from '../promode/createPlaylistDialog';
import { Store6 } from '../utility/player6';
import { Section } from './sections';

// The expert mode's lists and player on the gallery, opened by their routes.

const triadStages = [0, 1, 3, 5, 7].map((stage) => [1, stage, 10]);

/**
 * The playlist is created only if missing, but its songs are replaced on each call, so repeated
 * presses still leave six entries: [1, 0, 10, 0], [1, 1, 10, 1], [1, 0, 10, 2] and so on.
 */
function samplePlaylist(): void {
  const s6 = read(Store6);
  if (!s6.playLists.has('mine')) s6.createPlayList('mine');
  s6.playLists.set(
    'mine',
    Array.from({ length: 6 }, (_, j) => [1, j % 2 === 0 ? 0 : 1, 10, j]),
  );
  s6.enteredPlayList = 'mine';
}

export function ExpertSection() {
  const open = (name: string, onPress: () => void, label: string) => (
    <button type="button" className="gallery-opener" data-open={name} onClick={onPress}>
      {label}
    </button>
  );
  return (
    <Section title="Expert mode">
      {open(
        'music-list',
        () =>
          void navigation.push({
            name: 'customMusicList',
            isCustom: false,
            address: triadStages,
            title: 'Triad',
            rgbColor: [99, 221, 195],
          }),
        'CustomMusicList (Triad)',
      )}
      {open(
        'playlist',
        () => {
          // Comes before the push, so the store already names the entered playlist when the route
          // opens; the route itself carries no playlist name.
          samplePlaylist();
          void navigation.push({ name: 'playList' });
        },
        'PlayList (mine)',
      )}
      {open('create-playlist', () => void showCreatePlaylistDialog(), 'CreatePlaylistDialog')}
    </Section>
  );
}
