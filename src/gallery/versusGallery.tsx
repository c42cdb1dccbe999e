/*
 * Draws a tab row above one of three versus views. A tab button stores its name in state, and that
 * name picks the function in views that creates the body. The friend quiz button works
 * differently: it leaves the state alone and pushes a createQuiz route with its own note settings.
 */
import { useState } from 'react';
import { navigation } from '../platform/navigation';
import { useWatch } from '../platform/registry';
import { ClassProgress } from '../pvpmode/classProgress';
import { GameLog } from '../pvpmode/gameLog';
import { MyQuiz } from '../pvpmode/myQuiz';
import { colors } from '../theme/colors';
import * as manyuse from '../utility/manyuse';
import { Store5 } from '../utility/store5';
import { LanguageBar } from './Gallery';

/**
 * The keys are at once tab captions, data-view values and state values, so a new entry adds a tab
 * without further changes. The values are functions, so only the selected view's element is
 * created.
 */
const views = {
  myQuiz: () => <MyQuiz />,
  gameLog: () => <GameLog />,
  classes: () => <ClassProgress />,
} as const;
type View = keyof typeof views;

/**
 * The versus pieces that the versus mode screen shows in its tabs, one at a time in a phone
 * sized body (development and tests, until the mode screen holds them).
 */
export function VersusGallery() {
  useWatch(Store5);
  const [view, setView] = useState<View>('myQuiz');
  // The body is keyed by the view name, so switching tabs discards the old container and its DOM
  // state, such as scroll position.
  return manyuse.scaffold(
    <div className="gallery-versus">
      <div className="gallery-versus-tabs">
        {(Object.keys(views) as View[]).map((name) => (
          <button
            key={name}
            type="button"
            data-view={name}
            aria-pressed={view === name}
            onClick={() => setView(name)}
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          data-view="friendEditor"
          onClick={() =>
            void navigation.push({
              name: 'createQuiz',
              noteNum: 3,
              minMidi: 36,
              maxMidi: 96,
              isFriendMode: true,
            })
          }
        >
          friend quiz
        </button>
      </div>
      <div className="gallery-versus-view" key={view}>
        {views[view]()}
      </div>
    </div>,
    {
      appBar: (
        <div className="gallery-appbar" style={{ height: manyuse.hAppBar }}>
          <span>Versus</span>
          <LanguageBar />
        </div>
      ),
      style: { background: colors.slate },
      screen: 'galleryVersus',
    },
  );
}
