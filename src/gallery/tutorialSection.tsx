import { useEffect, useState } from 'react';
import { navigation, useBackHandler, useScreenKeyHere } from '../platform/navigation';
import * as manyuse from '../utility/manyuse';
import * as tutorial from '../utility/tutorial';
import { colors } from '../theme/colors';
import { Section } from './sections';

/**
 * A stand-in challenge screen with the three elements its tutorial points at (timer, average
 * speed, accuracy); the tutorial runs each time it opens. Back is refused while it runs, as
 * the screens with a tutorial do.
 */
export function TutorialScreen() {
  const screenKey = useScreenKeyHere();
  const [keys] = useState(() => tutorial.getKeys(tutorial.challengeModeTutorial.length));
  useEffect(() => {
    const targets = tutorial.getTargets(keys, tutorial.challengeModeTutorial, [0, 1, 2]);
    const shown = tutorial.showTutorial(targets, 'cmGame', screenKey);
    return () => shown.close();
  }, [keys, screenKey]);
  useBackHandler(() => true);
  const cell = (i: number, text: string) => (
    <div ref={keys[i]} className="gallery-tutorial-cell" data-key={i}>
      {manyuse.autoSizeText(text, { fontSize: 20, color: colors.white, fontWeight: 700 })}
    </div>
  );
  return manyuse.scaffold(
    <div className="gallery-tutorial">
      {cell(0, '0:42')}
      <div className="gallery-tutorial-row">
        {cell(1, '1.3 s')}
        {cell(2, '87 %')}
      </div>
      <div className="gallery-tutorial-pad" />
    </div>,
    {
      appBar: <div className="gallery-appbar" style={{ height: manyuse.hAppBar }} />,
      style: { background: colors.slate },
      screen: 'galleryTutorial',
    },
  );
}

export function TutorialSection() {
  return (
    <Section title="coach marks">
      <button
        type="button"
        className="gallery-opener"
        data-open="tutorial"
        onClick={() => void navigation.push(<TutorialScreen />)}
      >
        3-step tutorial
      </button>
    </Section>
  );
}
