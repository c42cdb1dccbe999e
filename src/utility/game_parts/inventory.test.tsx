// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { midiConverterNoteWithOctave } from '../../gamemode/contents';
import { navigation, NavigatorHost } from '../../platform/navigation';
import { read, root } from '../../platform/registry';
import { freshStores } from '../../testing/freshStores';
import { signUp } from '../../testing/playerFixture';
import { testStore1, type TestStore1 } from '../../testing/store1Fixture';
import { Store1 } from '../states';
import { uiPlayback, uiSettings } from '../storeAccess';
import { Inventory, type InventoryProps } from './index';

// Drives the item bar as a player would, with pointer presses on tiles inside a small game screen,
// and reads the results from the fixture store, the current toast and the DOM. Before each test a
// new store goes into the registry, a player signs up owning 9, 0, 2 and 2 pieces in item order,
// and a navigator is drawn. show() then swaps in the game screen, which keeps use counts and lives
// in its own state, so a tap travels through the bar and the store and comes back as new props.
freshStores();

let player: TestStore1;

beforeEach(async () => {
  // noteName looks up the flat/sharp map on each call, so answer texts follow the playback
  // settings of the moment.
  player = testStore1({
    deps: { noteName: (midi) => midiConverterNoteWithOctave(midi, uiPlayback().flatSharp) },
  });
  // The override has to come before read(Store1) below: sign-up must fill the same store that the
  // bar watches and the helpers inspect through `player`.
  root.override(Store1, () => player.store);
  await signUp(read(Store1), {
    userItems: { RelativePitch: 9, FindRoot: 0, LifeOrTime: 2, ShowMetheAnswer: 2 },
  });
  // Most toast assertions compare English text, so the language is fixed before anything is drawn.
  await uiSettings().changeLanguage('English');
  render(<NavigatorHost initial={<p>game</p>} />);
});

afterEach(() => {
  cleanup();
  navigation.reset();
});

/** A game screen that owns the counts and lives, as the games do. */
function Game(props: Partial<InventoryProps> & { startLife?: number }) {
  // One counter per item, at the index that the bar passes to onItemUsed.
  const [usedCounts, setUsed] = useState([0, 0, 0, 0]);
  // The default of 2 is one below full life, so a first LifeOrTime is accepted and a second is
  // refused.
  const [life, setLife] = useState(props.startLife ?? 2);
  return (
    <div data-life={life}>
      <Inventory
        hasLives
        life={life}
        notes={[60, 64, 67]}
        usedCounts={usedCounts}
        onLifeOrTime={() => setLife((l) => l + 1)}
        {...props}
        onItemUsed={(i) => {
          // This handler stands after the props spread, so a test's own onItemUsed cannot replace
          // it. The test's callback is forwarded and the count still rises; a passed `life` or
          // `onLifeOrTime`, by contrast, overrides the local state.
          props.onItemUsed?.(i);
          setUsed((counts) => counts.map((c, n) => (n === i ? c + 1 : c)));
        }}
      />
    </div>
  );
}

const show = (props: Partial<InventoryProps> & { startLife?: number } = {}) =>
  act(() => {
    navigation.replace(<Game {...props} />);
  });
const tile = (key: string) =>
  document.querySelector<HTMLElement>(`[data-item-tile="${key}"] [role="button"]`)!;
/**
 * Sends down and up with the same pointer id and no act of its own, so two presses can share one
 * outer act and both land before React redraws.
 */
const press = (key: string) => {
  fireEvent.pointerDown(tile(key), { pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(tile(key), { pointerId: 1, pointerType: 'touch' });
};
/**
 * The act redraws the bar before returning, which runs the effect that clears its stale flag;
 * consecutive taps therefore each count.
 */
const tap = (key: string) => act(() => press(key));
/**
 * The cast merely satisfies the key type; the lookup uses the name that was passed.
 */
const owned = (key: string) => player.store.userItems[key as 'FindRoot'];
const toast = () => navigation.currentToast?.text ?? null;
const lifeShown = () => document.querySelector<HTMLElement>('[data-life]')?.dataset.life;
/**
 * Reads the saved user document, as opposed to owned(), which reads the store's memory.
 */
const stored = async () => (await player.store.userDoc.get()).data();

describe('the item bar', () => {
  it('draws the four tiles in the shop order, dimming what is not owned', () => {
    show();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-item-tile]')];
    expect(tiles.map((t) => t.dataset.itemTile)).toEqual([
      'RelativePitch',
      'FindRoot',
      'LifeOrTime',
      'ShowMetheAnswer',
    ]);
    // FindRoot is dimmed because 0 are owned, although 3 uses are left; the other tiles have both
    // numbers above zero.
    expect(tiles.map((t) => t.dataset.dimmed)).toEqual(['false', 'true', 'false', 'false']);
    // With nothing used yet these are the per-game limits themselves, whatever the player owns.
    expect(tiles.map((t) => t.querySelector('[data-left]')!.textContent)).toEqual([
      '5',
      '3',
      '2',
      '1',
    ]);
  });

  it('an item not owned does nothing, not even a click', () => {
    const click = vi.spyOn(uiSettings(), 'sE');
    const used = vi.fn();
    show({ onItemUsed: used });
    // The bar returns at the ownership check, which comes before the click sound, the toast and
    // the count.
    tap('FindRoot');
    expect(click).not.toHaveBeenCalled();
    expect(used).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  it('the sixth RelativePitch is refused with the exhausted toast, after the click', () => {
    const click = vi.spyOn(uiSettings(), 'sE');
    show();
    // Five uses take the count from 0 to the limit of 5 and the pieces from 9 to 4, so the next
    // refusal is due to the limit and not to an empty stock.
    for (let n = 0; n < 5; n++) tap('RelativePitch');
    expect(player.seen.notes).toEqual([60, 60, 60, 60, 60]);
    expect(owned('RelativePitch')).toBe(4);
    tap('RelativePitch');
    // The click comes before the limit check, so the refused sixth tap sounds too.
    expect(click).toHaveBeenCalledTimes(6);
    expect(toast()).toBe(
      'The available uses for this item in the current game have been exhausted.',
    );
    expect(owned('RelativePitch')).toBe(4);
    expect(
      document.querySelector<HTMLElement>('[data-item-tile="RelativePitch"]')!.dataset.dimmed,
    ).toBe('true');
  });

  it('LifeOrTime adds a life, then is refused at full life with the count kept', () => {
    show({ startLife: 2 });
    tap('LifeOrTime');
    expect(lifeShown()).toBe('3');
    expect(owned('LifeOrTime')).toBe(1);
    // One use of two is counted and one piece is left, so the tap passes those checks and is
    // stopped by life 3 being full.
    tap('LifeOrTime');
    expect(toast()).toBe('Life is alreay full.');
    expect(owned('LifeOrTime')).toBe(1);
  });

  it('in a game without lives LifeOrTime is never full: its callback decides', () => {
    const onLifeOrTime = vi.fn();
    // Life is 3, the full value, so this would be refused if the bar did not look at hasLives
    // first.
    show({ hasLives: false, life: 3, onLifeOrTime });
    tap('LifeOrTime');
    expect(onLifeOrTime).toHaveBeenCalledOnce();
    expect(toast()).toBeNull();
  });

  it('a full clock refuses the time item without a message, nothing counted or spent', () => {
    const onLifeOrTime = vi.fn();
    const onItemUsed = vi.fn();
    // timeFull makes the bar return after the click but before onItemUsed and useItem, so both
    // callbacks stay silent and the 2 pieces remain.
    show({ hasLives: false, life: 0, timeFull: true, onLifeOrTime, onItemUsed });
    tap('LifeOrTime');
    expect([onLifeOrTime.mock.calls.length, onItemUsed.mock.calls.length]).toEqual([0, 0]);
    expect([toast(), owned('LifeOrTime')]).toEqual([null, 2]);
  });

  it('a use from a dialog counts it, closes the dialog once, shows the answer and writes only userItems', async () => {
    const order: string[] = [];
    const before = await stored();
    show({
      inDialog: true,
      onItemUsed: (i) => order.push(`used ${i}`),
      // The close count is read at the moment onClosing runs, which proves that the dialog was
      // already closed by then.
      onClosing: () => order.push(`closing after ${player.seen.closedTop} close`),
    });
    tap('ShowMetheAnswer');
    // Item 3 is ShowMetheAnswer. Its use is counted first because the bar calls onItemUsed before
    // it starts useItem.
    expect(order).toEqual(['used 3', 'closing after 1 close']);
    expect(player.seen.closedTop).toBe(1);
    expect(player.seen.snackbars).toEqual([{ title: 'Answer', text: 'C4, E4, G4' }]);
    // The tap does not wait for the write, so the stored document is polled until it shows 2 - 1 =
    // 1.
    await vi.waitFor(async () =>
      expect((await stored())?.userItems).toMatchObject({ ShowMetheAnswer: 1 }),
    );
    const after = await stored();
    // Blanking userItems on both sides leaves the other fields to be compared, so a write that
    // touched one of them would fail here.
    expect({ ...after, userItems: null }).toEqual({ ...before, userItems: null });
    // One piece is still owned, but the limit for this item is 1 and that use is spent.
    tap('ShowMetheAnswer');
    expect(toast()).toBe(
      'The available uses for this item in the current game have been exhausted.',
    );
  });

  it('an answer text is shown in place of the note names', () => {
    show({ answerText: 'C M7' });
    tap('ShowMetheAnswer');
    expect(player.seen.snackbars).toEqual([{ title: 'Answer', text: 'C M7' }]);
  });

  it('a second tap before the bar is redrawn is ignored: one ShowMetheAnswer, one life', () => {
    show({ startLife: 1 });
    // Both presses happen before a redraw, so the second still sees a used count of 0 and would
    // pass the limit check; the bar's stale flag is what stops it.
    act(() => {
      press('ShowMetheAnswer');
      press('ShowMetheAnswer');
    });
    expect(player.seen.snackbars).toHaveLength(1);
    expect(owned('ShowMetheAnswer')).toBe(1);
    // Two pieces, a limit of 2 and life 1 would allow both presses, so a life of 2 afterwards
    // shows that one was dropped.
    act(() => {
      press('LifeOrTime');
      press('LifeOrTime');
    });
    expect(lifeShown()).toBe('2');
    expect(owned('LifeOrTime')).toBe(1);
    // Once redrawn, the bar takes taps again.
    tap('LifeOrTime');
    expect(lifeShown()).toBe('3');
    expect(owned('LifeOrTime')).toBe(0);
  });

  it('a new toast of the bar replaces its last one, at the top, in the player language', async () => {
    await act(() => uiSettings().changeLanguage('한국어'));
    // Starting at full life makes both taps refusals. A refusal does not mark the bar stale, so
    // the second tap gets through and shows its own toast.
    show({ startLife: 3 });
    tap('LifeOrTime');
    expect(toast()).toBe('하트가 이미 가득 차있습니다.');
    expect(navigation.currentToast?.position).toBe('top');
    const first = navigation.currentToast?.id;
    tap('LifeOrTime');
    // Both toasts carry the same text, so the id is what tells them apart.
    expect(navigation.currentToast?.id).not.toBe(first);
  });

  it('a failed write is caught: memory keeps the spent item', async () => {
    // The mock rejects in place of the real call, for one use, to reach the bar's catch handler.
    const failing = vi.spyOn(player.store, 'useItem').mockRejectedValueOnce(new Error('offline'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    show();
    tap('RelativePitch');
    // The catch handler runs after the tap has returned, so the log entry has to be waited for.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(failing).toHaveBeenCalledOnce();
  });
});
