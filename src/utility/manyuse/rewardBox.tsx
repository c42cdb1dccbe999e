/*
 * Draws a panel with up to two reward rows, chance above gold, each with a label, an icon and an
 * amount. The exported function only creates the element; the inner component holds the size group
 * as state, so one group lasts as long as the panel is mounted. It passes that group to both rows,
 * whose amounts then settle on a common text size.
 */
import { useState, type ReactElement } from 'react';
import { AutoSizeGroup } from './autoSizeGroup';
import { AutoSizeText } from './autoSizeText';
import { chanceNote, goldenNote } from './icons';
import { flexPaddings } from './layout';
import { colors } from '../../theme/colors';

/**
 * The row takes 5 shares of the panel's height. Only the amount receives the group; the label is
 * sized by its own cell.
 */
function RewardRow({
  label,
  icon,
  amount,
  group,
}: {
  label: string;
  icon: ReactElement;
  amount: number;
  group: AutoSizeGroup;
}) {
  return (
    <div className="mu-flex" style={{ flex: '5 1 0px' }} data-reward={label}>
      <div className="mu-row mu-fill">
        <div className="mu-flex" style={{ flex: '5 1 0px' }}>
          <AutoSizeText text={label} color={colors.goldenNote} fontWeight={900} fontSize={100} />
        </div>
        <div className="mu-flex" style={{ flex: '3 1 0px' }}>
          <div className="mu-row mu-fill">
            <div className="mu-flex">
              <div className="mu-fill mu-icon-fill">{icon}</div>
            </div>
            <div className="mu-flex">
              <AutoSizeText
                text={`X${amount}`}
                color={colors.slate}
                fontWeight={900}
                fontSize={100}
                group={group}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function RewardBox({ gold, chance }: { gold: number; chance: number }) {
  // The two amounts of one panel share a size; the labels do not.
  const [group] = useState(() => new AutoSizeGroup());
  // Stands in for a row whose amount is 0 and takes no flex share. With both rows the shares are
  // 1+5+1+5+1, so a row gets 5/13 of the height; with one row it gets 5/8.
  const nothing = <div style={{ width: 0, height: 0 }} />;
  return (
    <div className="mu-reward-box">
      <div className="mu-column mu-fill">
        {flexPaddings(1)}
        {chance !== 0 ? (
          <RewardRow label="First Clear" icon={chanceNote} amount={chance} group={group} />
        ) : (
          nothing
        )}
        {flexPaddings(1)}
        {gold !== 0 ? (
          <RewardRow label="First Perfect" icon={goldenNote} amount={gold} group={group} />
        ) : (
          nothing
        )}
        {flexPaddings(1)}
      </div>
    </div>
  );
}

/** The first-clear and first-perfect reward panel of the result screens. */
export function rewardBox(gold: number, chance: number): ReactElement {
  return <RewardBox gold={gold} chance={chance} />;
}
