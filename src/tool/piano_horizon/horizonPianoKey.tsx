import type { ReactNode } from 'react';
import { useKeyPress } from '../../utility/buttons/usePress';

export interface HorizonPianoKeyProps {
  flex: number;
  /** Kept as the keyboards pass it; the key's drawing does not use it. */
  margin: number;
  color: string;
  shadowColor: string;
  label: ReactNode;
  onTap: () => void;
  /** Always true; the key never looks disabled. */
  enabled: boolean;
  midi?: number;
}

/** A key of the turned keyboard: its face slides 7 to the left while it is held. */
export function HorizonPianoKey({
  flex,
  color,
  shadowColor,
  label,
  onTap,
  midi,
}: HorizonPianoKeyProps) {
  const { pressed, handlers } = useKeyPress(onTap);
  return (
    <div className="mu-flex hp-key" style={{ flex: `${flex} 1 0px` }} data-midi={midi}>
      <div
        className="hp-key-base"
        style={{
          background: pressed ? 'transparent' : shadowColor,
          paddingLeft: pressed ? 0 : 7,
          paddingRight: pressed ? 7 : 0,
        }}
      >
        <div
          className="hp-key-face"
          role="button"
          data-pressed={pressed}
          style={{ background: color }}
          {...handlers}
        >
          {label}
        </div>
      </div>
    </div>
  );
}
