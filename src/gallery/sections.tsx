import { useState, type ReactNode } from 'react';
import * as manyuse from '../utility/manyuse';
import { CircleButton, FittedButton, FlexButton, PianoKey, SquareButton } from '../utility/buttons';
import { classSequence } from '../pvpmode/classInfo';
import { cross } from '../utility/manyuse/iconShapes';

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
  height: number;
  children: ReactNode;
  testId?: string;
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

const labels: readonly (readonly [string, string, string])[] = [
  ['골드', 'Gold', '金币'],
  ['찬스 노트', 'Chance notes', '机会音符'],
  ['트레이닝 랭킹 점수', 'Training ranking points', '训练排名分数'],
];

export function TextSection({ language }: { language: number }) {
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
              color: '#474E68',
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
        <manyuse.Flex flex={2}>{manyuse.fitText('fitText', '#21BF9B')}</manyuse.Flex>
        <manyuse.Flex flex={2}>{manyuse.fitText2('fitText2', '#F15E5C', 900)}</manyuse.Flex>
      </Strip>
    </Section>
  );
}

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

export function ProgressSection() {
  return (
    <Section title="progress">
      <Strip height={40} testId="percent-empty">
        <manyuse.Flex>{manyuse.progressPercent(0, 0, '#21BF9B')}</manyuse.Flex>
      </Strip>
      <Strip height={40} testId="percent-third">
        <manyuse.Flex>{manyuse.progressPercent(1, 3, '#21BF9B')}</manyuse.Flex>
      </Strip>
      <Strip height={44}>{manyuse.progressSet('Chapter', 7, 20, '#474E68')}</Strip>
      {[250, 99, 3000].map((points) => (
        <Strip key={points} height={24} testId={`class-bar-${points}`} dark>
          <manyuse.Flex>{manyuse.classBar(points)}</manyuse.Flex>
        </Strip>
      ))}
      <Strip height={24}>
        <manyuse.Flex>
          <manyuse.StaticProgressBar
            value={0.4}
            backgroundColor="#D4D4D8"
            color="#FFD32D"
            label="StaticProgressBar 40%"
          />
        </manyuse.Flex>
      </Strip>
    </Section>
  );
}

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
  const [taps, setTaps] = useState(0);
  const [keys, setKeys] = useState<string[]>([]);
  const tap = () => setTaps((t) => t + 1);
  const label = (text: string, color = '#F7F5F2') =>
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
          color="#6B728E"
          shadowColor="#272E48"
          onTap={tap}
          flex={2}
        />
        <FlexButton
          child={label('sound')}
          color="#21BF9B"
          shadowColor="#137A63"
          onTap={tap}
          sound
        />
        <CircleButton
          flex={1}
          icon={<manyuse.Icon shape={cross} color="#fff" size="fill" />}
          color="#F15E5C"
          shadowColor="#9C3130"
          onTap={tap}
        />
      </Strip>
      <Strip height={64}>
        <SquareButton
          child={label('1', '#474E68')}
          color="#FFD32D"
          shadowColor="#B8901A"
          onTap={tap}
        />
        <SquareButton
          child={label('2', '#474E68')}
          color="#D4D4D8"
          shadowColor="#9E9EA4"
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
            color="#6B728E"
            shadowColor="#272E48"
            onTap={tap}
          />
        </manyuse.Flex>
      </Strip>
      <Strip height={120} testId="keys">
        {[60, 61, 62, 63, 64].map((midi) => {
          const black = midi === 61 || midi === 63;
          return (
            <PianoKey
              key={midi}
              flex={2}
              margin={black ? 0 : 1}
              label={label(String(midi), black ? '#F7F5F2' : '#242021')}
              color={black ? '#2B2B2B' : '#FFFFFF'}
              shadowColor={black ? '#000000' : '#9E9E9E'}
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
