/*
 * Gives the gallery a screen to go back from, with only a label and an empty app bar, pushed by
 * the game opener in DialogSection.
 */
import { useBackHandler } from '../platform/navigation';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { colors } from '../theme/colors';

/** A stand-in game screen whose back button asks the exit question first. */
export function GameScreen() {
  // onWillPop answers through a promise, which the handler passes on, so whether to leave is still
  // open when the handler returns.
  useBackHandler(() => dialogs.onWillPop(true));
  return manyuse.scaffold(
    <div className="gallery-game">
      {manyuse.autoSizeText('Game screen', { fontSize: 40, color: colors.white })}
    </div>,
    {
      appBar: <div className="gallery-appbar" style={{ height: manyuse.hAppBar }} />,
      style: { background: colors.slate },
      screen: 'galleryGame',
    },
  );
}
