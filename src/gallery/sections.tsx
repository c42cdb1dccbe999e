/*
 * Renders sample panels for the shared drawing helpers in manyuse and for the button components.
 * Every exported panel wraps its samples in Section and puts them mostly in Strip, because helpers
 * that fill or shrink to their cell need a row of known height. Most panels are plain functions of
 * fixed inputs; TextSection keeps one sizing group in state, and ButtonSection keeps a tap count
 * and a key log that its callbacks update and its note line shows. Test ids and data attributes
 * often carry the sample's input, so changing a sample value can also change how it is found.
 */
import { useState, type ReactNode } from 'react';
import * as manyuse from '../utility/manyuse';
import { CircleButton, FittedButton, FlexButton, PianoKey, SquareButton } from '../utility/buttons';
import { classSequence } from '../pvpmode/classInfo';
import { cross } from '../utility/manyuse/iconShapes';
import { colors } from '../theme/colors';

/**
 * The title serves twice, as the visible heading and as the data-section value, so rewording a
 * heading also changes the attribute that selects the panel.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-section={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** A box of a fixed height whose children are flex cells of a row. */
export function Strip({
  height,
  children,
  testId,
  dark,
}: {
  /**
   * A plain number, which React writes as pixels. The inner Row takes 100% of it, and that
   * percentage resolves only because the outer box has a definite height.
   */
  height: number;
  children: ReactNode;
  /**
   * When omitted it stays undefined, and React then leaves the data-testid attribute out
   * altogether.
   */
  testId?: string;
  /**
   * Adds a modifier class beside the base class rather than replacing it, so a dark strip keeps
   * the base styling.
   */
  dark?: boolean;
}) {
  return (
    <div
      className={dark ? 'gallery-strip gallery-strip--dark' : 'gallery-strip'}
      style={{ height }}
      data-testid={testId}
    >
      <manyuse.Row style={{ height: '100%' }}>{children}</manyuse.Row>
    </div>
  );
}

/**
 * Each entry holds Korean, English and Chinese in that order, matching language indexes 0, 1 and
 * 2. The texts differ in length, which gives the shared sizing group something to reconcile.
 */
const labels: readonly (readonly [string, string, string])[] = [
  ['골드', 'Gold', '金币'],
  ['찬스 노트', 'Chance notes', '机会音符'],
  ['트레이닝 랭킹 점수', 'Training ranking points', '训练排名分数'],
];

/**
 * A language index outside 0 to 2 reads undefined from the triple and falls back to English: index
 * 2 shows '金币' in the first cell, index 3 shows 'Gold'.
 */
export function TextSection({ language }: { language: number }) {
  // The initializer function runs once per mount, so the three labels keep the same group object
  // across renders. Building it directly in the body would hand them a new group each time. The
  // setter is not taken because the group is never replaced.
  const [group] = useState(() => new manyuse.AutoSizeGroup());
  return (
    <Section title="autoSizeText, fitText">
      <Strip height={40} testId="group-row">
        {labels.map((triple, i) => (
          <manyuse.Flex key={i}>
            {manyuse.autoSizeText(triple[language] ?? triple[1], {
              fontSize: 100,
              group,
              fontWeight: 700,
              color: colors.slate,
            })}
          </manyuse.Flex>
        ))}
      </Strip>
      <Strip height={30} testId="long-line">
        <manyuse.Flex>
          {manyuse.autoSizeText(
            'A long label that has to shrink until all of it fits on one single line',
            { fontSize: 100 },
          )}
        </manyuse.Flex>
      </Strip>
      <Strip height={60} testId="two-lines">
        <manyuse.Flex>
          {manyuse.autoSizeText('Two lines allowed: Supercalifragilisticexpialidocious words', {
            fontSize: 100,
            maxLines: 2,
          })}
        </manyuse.Flex>
      </Strip>
      <Strip height={40}>
        <manyuse.Flex flex={2}>{manyuse.fitText('fitText', colors.selected)}</manyuse.Flex>
        <manyuse.Flex flex={2}>
          {manyuse.fitText2('fitText2', colors.wrongAnswer, 900)}
        </manyuse.Flex>
      </Strip>
    </Section>
  );
}

/**
 * Strip expects flex cells as children. The results of flexLayout, flexPaddings and flexLayoutW go
 * into the row directly, while flexPadding and the fitted icons are each given a Flex cell here.
 */
export function LayoutSection() {
  return (
    <Section title="flex cells">
      <Strip height={48}>
        {manyuse.flexLayout(2, <div className="gallery-swatch">flexLayout</div>)}
        {manyuse.flexPaddings(1)}
        {manyuse.flexLayoutW(2, <div className="gallery-swatch">flexLayoutW</div>)}
        <manyuse.Flex>{manyuse.flexPadding}</manyuse.Flex>
        <manyuse.Flex>{manyuse.fitIcon(manyuse.justTrophy)}</manyuse.Flex>
        <manyuse.Flex>{manyuse.fitIconW(manyuse.star)}</manyuse.Flex>
      </Strip>
      <div className="gallery-inline">
        <div className="gallery-shadow" style={{ boxShadow: manyuse.boxShadow }}>
          boxShadow
        </div>
        <span>
          hAppBar {manyuse.hAppBar}, hMyAppBar {manyuse.hMyAppBar}
        </span>
      </div>
    </Section>
  );
}

export function IconSection() {
  // The name becomes both the React key and the data-icon value, so names must stay unique. Shapes
  // go through fitIconH to become nodes; flexGoldenNote, flexChanceNote, locked and life are
  // already nodes and are used as they are.
  const icons: [string, ReactNode][] = [
    ['goldenNote', manyuse.fitIconH(manyuse.goldenNote)],
    ['chanceNote', manyuse.fitIconH(manyuse.chanceNote)],
    ['flexGoldenNote', manyuse.flexGoldenNote],
    ['flexChanceNote', manyuse.flexChanceNote],
    ['justTrophy', manyuse.fitIconH(manyuse.justTrophy)],
    ['star', manyuse.fitIconH(manyuse.star)],
    ['totalMark', manyuse.fitIconH(manyuse.totalMark)],
    ['pvp', manyuse.fitIconH(manyuse.pvp)],
    ['locked', manyuse.locked],
    ['life', manyuse.life],
  ];
  return (
    <Section title="icons">
      <Strip height={44}>
        {icons.map(([name, icon]) => (
          <manyuse.Flex key={name}>
            <div className="gallery-cell" data-icon={name}>
              {icon}
            </div>
          </manyuse.Flex>
        ))}
      </Strip>
      <div className="gallery-inline">
        {manyuse.trophy(32)}
        {manyuse.trophy(32)}
        {manyuse.trophyOutlined(32)}
        <span>trophy(32), trophyOutlined(32)</span>
      </div>
    </Section>
  );
}

/**
 * The inputs are chosen for their edges: progressPercent(0, 0) has an empty total, where a bare
 * division would give NaN, and 1 of 3 has no finite decimal form. Each classBar value is also its
 * strip's key and part of its test id (250 gives class-bar-250), so the values must be distinct.
 */
export function ProgressSection() {
  return (
    <Section title="progress">
      <Strip height={40} testId="percent-empty">
        <manyuse.Flex>{manyuse.progressPercent(0, 0, colors.selected)}</manyuse.Flex>
      </Strip>
      <Strip height={40} testId="percent-third">
        <manyuse.Flex>{manyuse.progressPercent(1, 3, colors.selected)}</manyuse.Flex>
      </Strip>
      <Strip height={44}>{manyuse.progressSet('Chapter', 7, 20, colors.slate)}</Strip>
      {[250, 99, 3000].map((points) => (
        <Strip key={points} height={24} testId={`class-bar-${points}`} dark>
          <manyuse.Flex>{manyuse.classBar(points)}</manyuse.Flex>
        </Strip>
      ))}
      <Strip height={24}>
        <manyuse.Flex>
          <manyuse.StaticProgressBar
            value={0.4}
            backgroundColor={colors.cancel}
            color={colors.trophy}
            label="StaticProgressBar 40%"
          />
        </manyuse.Flex>
      </Strip>
    </Section>
  );
}

/**
 * The test ids repeat the arguments in call order: reward-15-1 holds rewardBox(15, 1), and
 * reward-0-0 covers the case where both are zero.
 */
export function RewardSection() {
  return (
    <Section title="rewardBox">
      <Strip height={120}>
        <manyuse.Flex>
          <div className="gallery-cell" data-testid="reward-15-1">
            {manyuse.rewardBox(15, 1)}
          </div>
        </manyuse.Flex>
        <manyuse.Flex>
          <div className="gallery-cell" data-testid="reward-0-0">
            {manyuse.rewardBox(0, 0)}
          </div>
        </manyuse.Flex>
      </Strip>
    </Section>
  );
}

/**
 * classImage receives the position in classSequence, not the name; the name only supplies the key
 * and the tooltip. Reordering classSequence therefore changes which index each title is paired
 * with.
 */
export function AvatarSection() {
  return (
    <Section title="profileImage, classImage">
      <Strip height={64}>
        {['defaultProfile', 'Pianist', 'Guitarist', 'Vocal'].map((name) => (
          <manyuse.Flex key={name}>{manyuse.profileImage(name)}</manyuse.Flex>
        ))}
      </Strip>
      <div className="gallery-classes">
        {classSequence.map((name, i) => (
          <div key={name} className="gallery-class" title={name}>
            {manyuse.classImage(i)}
          </div>
        ))}
      </div>
    </Section>
  );
}

export function ButtonSection() {
  // One counter for all buttons except the piano keys, so it shows that a tap arrived but not
  // which button sent it.
  const [taps, setTaps] = useState(0);
  // Key presses in order, each as note number and event type, for example "60@pointerdown" when
  // that event is being dispatched. An empty log joins to an empty string.
  const [keys, setKeys] = useState<string[]>([]);
  // The functional update counts from the latest value, so two taps handled before a render take 4
  // to 6 instead of both writing 5.
  const tap = () => setTaps((t) => t + 1);
  const label = (text: string, color: string = colors.warmWhite) =>
    manyuse.autoSizeText(text, { fontSize: 100, color, fontWeight: 700 });
  return (
    <Section title="buttons">
      <p className="gallery-note">
        taps: <output data-testid="tap-count">{taps}</output> · keys:{' '}
        <output data-testid="key-log">{keys.join(',')}</output>
      </p>
      <Strip height={64} testId="flex-buttons">
        <FlexButton
          child={label('FlexButton')}
          color={colors.lightSlate}
          shadowColor={colors.lightSlateShadow}
          onTap={tap}
          flex={2}
        />
        <FlexButton
          child={label('sound')}
          color={colors.selected}
          shadowColor={colors.selectedShadow}
          onTap={tap}
          sound
        />
        <CircleButton
          flex={1}
          icon={<manyuse.Icon shape={cross} color={colors.white} size="fill" />}
          color={colors.wrongAnswer}
          shadowColor={colors.wrongAnswerShadow}
          onTap={tap}
        />
      </Strip>
      <Strip height={64}>
        <SquareButton
          child={label('1', colors.slate)}
          color={colors.trophy}
          shadowColor={colors.trophyShadow}
          onTap={tap}
        />
        <SquareButton
          child={label('2', colors.slate)}
          color={colors.cancel}
          shadowColor={colors.cancelShadow}
          onTap={tap}
        />
        <manyuse.Flex flex={5}>
          <FittedButton
            child={
              <img
                src="/assets/images/items/RelativePitch.svg"
                alt="RelativePitch"
                className="gallery-item"
              />
            }
            color={colors.lightSlate}
            shadowColor={colors.lightSlateShadow}
            onTap={tap}
          />
        </manyuse.Flex>
      </Strip>
      <Strip height={120} testId="keys">
        {[60, 61, 62, 63, 64].map((midi) => {
          // In MIDI numbering 60 to 64 run from C to E, so 61 (C♯) and 63 (D♯) are the only black
          // keys. Widening the range means extending this test, which also picks the margin, label
          // and colours.
          const black = midi === 61 || midi === 63;
          // Key 64 is drawn with enabled false, as the disabled sample. The log is copied on each
          // append because React skips an update whose array reference is unchanged, and with no
          // current event the entry ends at the "@".
          return (
            <PianoKey
              key={midi}
              flex={2}
              margin={black ? 0 : 1}
              label={label(String(midi), black ? colors.warmWhite : colors.warmBlack)}
              color={black ? colors.nearBlack : colors.white}
              shadowColor={black ? colors.black : colors.grey}
              // Which event the key fired in: it must sound at touch-down.
              onTap={() => setKeys((k) => [...k, `${midi}@${window.event?.type ?? ''}`])}
              enabled={midi !== 64}
              dataMidi={midi}
            />
          );
        })}
      </Strip>
    </Section>
  );
}
