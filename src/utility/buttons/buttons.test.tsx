// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uiSettings } from '../storeAccess';
import { FlexButton, PianoKey, SquareButton } from './index';
import { freshStores } from '../../testing/freshStores';

// jsdom lays nothing out: give every element a 100 x 100 box at the origin.
freshStores();

// The press hooks compare pointer coordinates with this box, edges included, so 0 to 100 on both
// axes is inside. With jsdom's own all-zero box, a release at (50, 50) would count as outside.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }),
  );
});
// Unmounts the last test's tree; a leftover button would make getByRole find two and throw.
afterEach(cleanup);

/**
 * One finger: the constant id lets the hooks match moves and releases to the press, and a touch
 * needs no main-button check.
 */
const at = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: 'touch',
  clientX: x,
  clientY: y,
});
const pressed = (el: Element) => el.getAttribute('data-pressed');

/**
 * Presses at the first point, moves through the middle ones and releases at the last. A single
 * point is pressed and released in place; with two points no move is sent, only the release at the
 * second.
 */
function press(el: Element, path: [number, number][]) {
  const [first, ...rest] = path;
  fireEvent.pointerDown(el, at(...first!));
  for (const point of rest.slice(0, -1)) fireEvent.pointerMove(el, at(...point));
  fireEvent.pointerUp(el, at(...(rest.at(-1) ?? first!)));
}

describe('FlexButton', () => {
  it('sinks while held and runs its action on release, silently without sound', () => {
    const order: string[] = [];
    // The click ends in this store method, so replacing it records the click's place relative to
    // the action.
    vi.spyOn(uiSettings(), 'sE').mockImplementation(() => order.push('click'));
    const { getByRole } = render(
      <FlexButton child="ok" color="#fff" shadowColor="#000" onTap={() => order.push('tap')} />,
    );
    const button = getByRole('button');
    fireEvent.pointerDown(button, at(50, 50));
    expect(pressed(button)).toBe('true');
    fireEvent.pointerUp(button, at(50, 50));
    expect(pressed(button)).toBe('false');
    expect(order).toEqual(['tap']);
  });

  it('clicks before the action when it has sound', () => {
    const order: string[] = [];
    vi.spyOn(uiSettings(), 'sE').mockImplementation(() => order.push('click'));
    const { getByRole } = render(
      <FlexButton
        child="ok"
        color="#fff"
        shadowColor="#000"
        onTap={() => order.push('tap')}
        sound
      />,
    );
    press(getByRole('button'), [[50, 50]]);
    expect(order).toEqual(['click', 'tap']);
  });

  // The two paths end the press at different steps. In the first, the move to (150, 50) is past
  // the right edge at 100 and drops the press, so coming back and releasing at (50, 50) finds
  // nothing to finish. In the second no move is sent, and the release at (120, 140) itself fails
  // the inside check.
  it.each([
    [
      'slides off and back before release',
      [
        [50, 50],
        [150, 50],
        [50, 50],
        [50, 50],
      ],
    ],
    [
      'is released outside',
      [
        [50, 50],
        [120, 140],
      ],
    ],
  ] as [string, [number, number][]][])('runs nothing when the press %s', (_name, path) => {
    const onTap = vi.fn();
    const click = vi.spyOn(uiSettings(), 'sE');
    const { getByRole } = render(
      <FlexButton child="ok" color="#fff" shadowColor="#000" onTap={onTap} sound />,
    );
    press(getByRole('button'), path);
    expect(pressed(getByRole('button'))).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('runs nothing when the browser cancels the touch', () => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <FlexButton child="ok" color="#fff" shadowColor="#000" onTap={onTap} />,
    );
    const button = getByRole('button');
    fireEvent.pointerDown(button, at(50, 50));
    fireEvent.pointerCancel(button, at(50, 50));
    // The cancel has already forgotten the pointer, so this release inside the box matches no
    // press.
    fireEvent.pointerUp(button, at(50, 50));
    expect(onTap).not.toHaveBeenCalled();
    expect(pressed(button)).toBe('false');
  });
});

describe('SquareButton', () => {
  it('always clicks, also for an action that does nothing', () => {
    const click = vi.spyOn(uiSettings(), 'sE');
    const { getByRole } = render(
      <SquareButton child="1" color="#fff" shadowColor="#000" onTap={() => {}} />,
    );
    // The tile takes no sound option; the click is part of its tap, whatever the action does.
    press(getByRole('button'), [[10, 10]]);
    expect(click).toHaveBeenCalledOnce();
  });
});

describe('PianoKey', () => {
  const key = (onTap: () => void, enabled = true) =>
    render(
      <PianoKey
        flex={2}
        margin={1}
        label="C4"
        color="#fff"
        shadowColor="#999"
        onTap={onTap}
        enabled={enabled}
      />,
    );

  it('fires at touch-down, before the face sinks, and only once when the finger slides off', () => {
    const seen: (string | null)[] = [];
    // The callback reads the attribute at the moment the action runs, so the list shows both how
    // often it ran and whether the face was still up.
    const { getByRole } = key(() => seen.push(pressed(getByRole('button'))));
    const face = getByRole('button');
    fireEvent.pointerDown(face, at(50, 50));
    expect(seen).toEqual(['false']);
    expect(pressed(face)).toBe('true');
    // 180 is below the bottom edge at 100, so the move raises the face and ends the press; the
    // release after it is ignored.
    fireEvent.pointerMove(face, at(50, 180));
    expect(pressed(face)).toBe('false');
    fireEvent.pointerUp(face, at(50, 180));
    expect(seen).toHaveLength(1);
  });

  it('is dark and dead when disabled', () => {
    const onTap = vi.fn();
    const { getByRole, container } = key(onTap, false);
    const face = getByRole('button');
    // Events are dispatched straight to the face, bypassing the veil that lies over it, so this
    // checks that a disabled key's face has no press handlers of its own.
    fireEvent.pointerDown(face, at(50, 50));
    fireEvent.pointerUp(face, at(50, 50));
    expect(onTap).not.toHaveBeenCalled();
    expect(pressed(face)).toBe('false');
    expect(container.querySelector('.btn-key-veil')).not.toBeNull();
  });
});
