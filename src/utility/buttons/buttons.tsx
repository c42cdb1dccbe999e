import type { CSSProperties, ReactNode } from 'react';
import { uiPort } from '../manyuse/uiPort';
import { useKeyPress, useTap } from './usePress';

/** The family's face shadow: 0x28000000, offset (2, 5), blur 5. */
const FACE_SHADOW = '2px 5px 5px rgba(0, 0, 0, 0.157)';
const RADIUS = 15;

/** The base of a raised tile: the strip under the face at rest, gone while pressed. */
function baseStyle(pressed: boolean, shadowColor: string, sink: number): CSSProperties {
  return {
    background: pressed ? 'transparent' : shadowColor,
    paddingTop: pressed ? sink : 0,
    paddingBottom: pressed ? 0 : sink,
  };
}

const faceStyle = (color: string): CSSProperties => ({
  background: color,
  borderRadius: RADIUS,
  boxShadow: FACE_SHADOW,
});

const click = () => uiPort().click();

/** A raised tile that sinks by 5 while pressed; the press handlers sit on its base. */
function Tile({
  className,
  faceClassName,
  color,
  shadowColor,
  tap,
  children,
}: {
  className: string;
  faceClassName: string;
  color: string;
  shadowColor: string;
  tap: ReturnType<typeof useTap>;
  children: ReactNode;
}) {
  return (
    <div
      className={`btn-base ${className}`}
      role="button"
      data-pressed={tap.pressed}
      style={baseStyle(tap.pressed, shadowColor, 5)}
      {...tap.handlers}
    >
      <div className={`btn-face ${faceClassName}`} style={faceStyle(color)}>
        {children}
      </div>
    </div>
  );
}

/** The child in the middle cell of a column of flex-1 gaps. */
function Between({
  flex,
  centred,
  children,
}: {
  flex: number;
  centred: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <div className="btn-gap" />
      <div
        className={centred ? 'btn-child btn-centered' : 'btn-child'}
        style={{ flex: `${flex} 1 0px` }}
      >
        {children}
      </div>
      <div className="btn-gap" />
    </>
  );
}

export interface FlexButtonProps {
  flex?: number;
  childFlex?: number;
  child: ReactNode;
  color: string;
  shadowColor: string;
  onTap: () => void;
  /** Plays the click sound before the action. */
  sound?: boolean;
}

/** The general button of answer pads and game screens: a raised tile filling its cell. */
export function FlexButton({
  flex,
  childFlex,
  child,
  color,
  shadowColor,
  onTap,
  sound,
}: FlexButtonProps) {
  const tap = useTap(() => {
    if (sound === true) click();
    onTap();
  });
  return (
    <div className="mu-flex" style={{ flex: `${flex ?? 1} 1 0px` }}>
      <Tile
        className="btn-flex"
        faceClassName="btn-column"
        color={color}
        shadowColor={shadowColor}
        tap={tap}
      >
        <Between flex={childFlex ?? 2} centred>
          {child}
        </Between>
      </Tile>
    </div>
  );
}

export interface SquareButtonProps {
  child: ReactNode;
  color: string;
  shadowColor: string;
  onTap: () => void;
}

/** The step tile of the stage grid: a square face as tall as its cell; always clicks. */
export function SquareButton({ child, color, shadowColor, onTap }: SquareButtonProps) {
  const tap = useTap(() => {
    click();
    onTap();
  });
  return (
    <div className="mu-flex btn-square-cell" style={{ flex: '5 1 0px' }}>
      <Tile
        className="btn-square"
        faceClassName="btn-square-face btn-column"
        color={color}
        shadowColor={shadowColor}
        tap={tap}
      >
        <Between flex={2} centred={false}>
          {child}
        </Between>
      </Tile>
    </div>
  );
}

/** The item tile of the item bar: as tall as offered, as wide as its child; silent. */
export function FittedButton({ child, color, shadowColor, onTap }: SquareButtonProps) {
  const tap = useTap(onTap);
  return (
    <Tile
      className="btn-fitted"
      faceClassName="btn-fitted-face"
      color={color}
      shadowColor={shadowColor}
      tap={tap}
    >
      {child}
    </Tile>
  );
}

export interface CircleButtonProps {
  flex: number;
  icon: ReactNode;
  color: string;
  shadowColor: string;
  onTap: () => void;
}

/** A round action button: the face circle sits on a base circle 6 below it; silent. */
export function CircleButton({ flex, icon, color, shadowColor, onTap }: CircleButtonProps) {
  const { pressed, handlers } = useTap(onTap);
  return (
    <div className="mu-flex btn-circle-cell" style={{ flex: `${flex} 1 0px` }}>
      <div className="btn-circle-box" role="button" data-pressed={pressed} {...handlers}>
        <div className="btn-circle btn-circle-base" style={{ background: shadowColor }} />
        <div
          className="btn-circle btn-circle-face"
          style={{ background: color, top: pressed ? 6 : 0, boxShadow: FACE_SHADOW }}
        >
          <Between flex={3} centred>
            <div className="btn-circle-icon">{icon}</div>
          </Between>
        </div>
      </div>
    </div>
  );
}

export interface PianoKeyProps {
  flex: number;
  margin: number;
  label: ReactNode;
  color: string;
  shadowColor: string;
  onTap: () => void;
  enabled: boolean;
  /** Extra attributes for tests and the keyboard (its MIDI number, for example). */
  dataMidi?: number;
}

const KEY_RADIUS = '0 0 10px 10px';

/** One key of the on-screen keyboard: sounds at touch-down; a disabled key is dark and dead. */
export function PianoKey({
  flex,
  margin,
  label,
  color,
  shadowColor,
  onTap,
  enabled,
  dataMidi,
}: PianoKeyProps) {
  const { pressed, handlers } = useKeyPress(onTap);
  return (
    <div className="mu-flex" style={{ flex: `${flex} 1 0px` }}>
      <div
        className="btn-key"
        style={{ marginLeft: margin, marginRight: margin, borderRadius: KEY_RADIUS }}
        data-midi={dataMidi}
        data-enabled={enabled}
      >
        <div
          className="btn-base btn-key-base"
          style={{ ...baseStyle(pressed, shadowColor, 7), borderRadius: KEY_RADIUS }}
        >
          <div
            className="btn-face btn-key-face"
            role="button"
            data-pressed={pressed}
            style={{ ...faceStyle(color), borderRadius: KEY_RADIUS }}
            {...(enabled ? handlers : {})}
          >
            <div className="btn-key-label">{label}</div>
          </div>
        </div>
        {!enabled && (
          // Darkens the key and takes every touch, so the key neither sinks nor sounds.
          <div className="btn-key-veil" style={{ borderRadius: KEY_RADIUS }} />
        )}
      </div>
    </div>
  );
}
