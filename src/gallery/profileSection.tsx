/*
 * Shows the profile card as a player's own and as a ranker's, and separately the half-note buttons
 * and the speed menu. The cards are fed with made-up training and challenge records that follow
 * chapterShape() and are reduced to sums by the profileCard helpers before being passed on. The
 * buttons and the menu keep their state in this section, so using them here leaves the card data
 * alone. Titles and the speed word are picked by the language index.
 */
import { useState } from 'react';
import * as game_parts from '../utility/game_parts';
import { popUpMenu } from '../promode/promodeUtility';
import {
  ProfileCard,
  challengeSums,
  friendTrainingSums,
  trainingSums,
} from '../utility/profileCard';
import { initialFlatSharp } from '../utility/playback/flatSharp';
import { chapterShape } from '../gamemode/contents';
import '../tabs/tabs.css';
import type { ReactNode } from 'react';
import { colors } from '../theme/colors';
import { Section, Strip } from './sections';

/**
 * Ordered Korean, English, Chinese; the cards fall back to the English title for another index.
 */
const profileTitle = ['프로필', 'Profile', '个人主页'];

/** The framed dialog's panel, drawn in place (the page's dialog tests count real dialogs). */
function Frame({ title, content }: { title: string; content: ReactNode }) {
  return (
    <div
      className="my-dialog-panel"
      style={{ background: colors.slate, width: 'min(88vw, 480px)' }}
    >
      <div className="my-dialog-title">{title}</div>
      <div className="my-dialog-content" style={{ background: colors.charcoal }}>
        {content}
      </div>
      <div className="my-dialog-strip" />
    </div>
  );
}

/** A training record with its first stage played: 3, 2 and one open step. */
function sampleRecord() {
  // Gives one object per chapter, keyed by the stage number as a string, with two entries per
  // level. A chapter shaped [2, 3] becomes four entries under '0' and six under '1'.
  return chapterShape().map((stages, c) =>
    Object.fromEntries(
      stages.map((levels, s) => {
        // Entries that are not overwritten below stay at -1.
        const entries = new Array<number>(2 * levels).fill(-1);
        // Replaces the first three entries in place: with two levels, -1 -1 -1 -1 becomes 3 2 0
        // -1. The stage needs at least two levels, because an array of two entries would grow to
        // three and no longer fit the shape.
        if (c === 0 && s === 0) entries.splice(0, 3, 3, 2, 0);
        return [String(s), entries];
      }),
    ),
  );
}

export function ProfileSection({ language }: { language: number }) {
  const shape = chapterShape();
  const record = sampleRecord();
  const chRecord = { '0': [3, 1, 0] };
  // Spread into both cards first, so a prop written after it wins: the ranker card shows userClass
  // 0 while its highestClass stays 2699.
  const common = {
    language,
    userClass: 2699,
    pvpWin: 12,
    highestClass: 2699,
    challenge: challengeSums(chRecord, shape),
  };
  // The ranker card differs from the own card in more than its kind: it has no country code and no
  // onPicture, and its sums come from friendTrainingSums, which needs the shape as well as the
  // record.
  return (
    <Section title="profile card">
      <div className="gallery-card" data-testid="profile-own">
        <Frame
          title={profileTitle[language] ?? 'Profile'}
          content={
            <ProfileCard
              {...common}
              kind="own"
              selectedProfile="Pianist"
              nickname="Harrow"
              countryCode="ko_KR"
              training={trainingSums(record)}
              onPicture={() => {}}
            />
          }
        />
      </div>
      <div className="gallery-card" data-testid="profile-ranker">
        <Frame
          title={profileTitle[language] ?? 'Profile'}
          content={
            <ProfileCard
              {...common}
              kind="ranker"
              userClass={0}
              selectedProfile="Pianist"
              nickname="noname"
              countryCode={undefined}
              training={friendTrainingSums(record, shape)}
            />
          }
        />
      </div>
    </Section>
  );
}

export function GamePartsSection({ language }: { language: number }) {
  const [flatSharp, setFlatSharp] = useState(initialFlatSharp);
  // A step, not a speed: the label is computed as 0.25 + 0.25 * speed, so 3 stands for 1 and 0 for
  // 0.25.
  const [speed, setSpeed] = useState(3);
  // Copies the map before setting the key, because React skips the redraw when it is handed the
  // same object again. A key the map does not hold yet becomes true.
  const toggle = (key: string) => setFlatSharp((map) => new Map(map).set(key, !map.get(key)));
  return (
    <Section title="game_parts, popUpMenu">
      <Strip height={44} dark testId="half-notes">
        {game_parts.halfNoteButtons(flatSharp, toggle)}
      </Strip>
      <Strip height={40} dark testId="speed-menu">
        {popUpMenu(
          <span className="gallery-menu-label">
            {game_parts.speedWord[language]} : {game_parts.speedLabel(0.25 + 0.25 * speed)}
          </span>,
          setSpeed,
          game_parts.speedLabels,
          { splashRadius: 10 },
        )}
      </Strip>
    </Section>
  );
}
