// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../../platform/navigation';
import { uiPlayback, uiSettings } from '../storeAccess';
import * as dialogs from './index';
import { freshStores } from '../../testing/freshStores';

function Home() {
  return <p>home</p>;
}

freshStores();

beforeEach(async () => {
  await uiSettings().changeLanguage('English');
  render(<NavigatorHost initial={<Home />} />);
});

afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

const button = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[data-button="${name}"]`);
  if (!found) throw new Error(`no ${name} button`);
  return found;
};
const tapOutside = () => {
  const barrier = document.querySelector('.nav-barrier');
  if (!barrier) throw new Error('no dialog');
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
};
const pressBack = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
const dialogCount = () => document.querySelectorAll('.nav-barrier').length;

describe('the standard dialogs', () => {
  it('titles the alert and its button in the chosen language, and clicks first', async () => {
    await act(() => uiSettings().changeLanguage('汉语'));
    const click = vi.spyOn(uiSettings(), 'sE');
    let done = false;
    act(() => void dialogs.showAlert('消息').then(() => (done = true)));
    expect(screen.getByText('通知')).toBeTruthy();
    expect(button('confirm').textContent).toBe('确认');
    await act(async () => fireEvent.click(button('confirm')));
    expect(click).toHaveBeenCalledOnce();
    expect(done).toBe(true);
    expect(dialogCount()).toBe(0);
  });

  it('hands showConfirm its variable after closing, and runs it once', async () => {
    const onConfirm = vi.fn();
    act(() => void dialogs.showConfirm(onConfirm, 'Delete?', { variable: 'uid42' }));
    const confirm = button('confirm');
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(onConfirm.mock.calls).toEqual([['uid42']]);
    expect(dialogCount()).toBe(0);
  });

  it('closes the dialog, not the snackbar, when Confirm is pressed under a snackbar', () => {
    const onConfirm = vi.fn();
    act(() => {
      navigation.showSnackbar('hint', { durationMs: Infinity });
      void dialogs.showConfirm(onConfirm, 'Delete?');
    });
    act(() => fireEvent.click(button('confirm')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(dialogCount()).toBe(0);
    expect(navigation.currentSnackbar).not.toBeNull();
  });

  it('answers the exit question false on an outside tap, and resumes nothing', async () => {
    const playBgm = vi.spyOn(uiSettings(), 'playBgm');
    const stop = vi.spyOn(uiPlayback(), 'stopAllTimerInGame');
    let answer: boolean | undefined;
    act(() => void dialogs.onWillPop(true).then((a) => (answer = a)));
    await act(async () => tapOutside());
    expect(answer).toBe(false);
    expect(playBgm).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });

  it('resumes the music and stops the playback on Confirm when it stops a game', async () => {
    const playBgm = vi.spyOn(uiSettings(), 'playBgm');
    const stop = vi.spyOn(uiPlayback(), 'stopAllTimerInGame');
    let answer: boolean | undefined;
    act(() => void dialogs.onWillPop(true).then((a) => (answer = a)));
    await act(async () => fireEvent.click(button('confirm')));
    expect(answer).toBe(true);
    expect(playBgm).toHaveBeenCalledOnce();
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('the context-keeping confirmations', () => {
  it('hands its handle on each drawing; Cancel then passes null, Confirm does not', async () => {
    const sink = vi.fn();
    const onConfirm = vi.fn();
    act(() => dialogs.contextConfirm('Surrender?', onConfirm, sink));
    expect(sink).toHaveBeenCalled();
    expect(sink.mock.calls.every(([h]) => h !== null)).toBe(true);
    await act(async () => fireEvent.click(button('cancel')));
    expect(sink).toHaveBeenLastCalledWith(null);
    expect(sink.mock.calls.filter(([h]) => h === null)).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();

    sink.mockClear();
    act(() => dialogs.contextConfirm('Surrender?', onConfirm, sink));
    await act(async () => fireEvent.click(button('confirm')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(sink.mock.calls.some(([h]) => h === null)).toBe(false);
  });

  it('passes null when back closes it, and onWillPopContext answers false', async () => {
    const sink = vi.fn();
    let answer: boolean | undefined;
    act(() => void dialogs.onWillPopContext('Exit?', () => {}, sink).then((a) => (answer = a)));
    await pressBack();
    expect(dialogCount()).toBe(0);
    expect(sink).toHaveBeenLastCalledWith(null);
    expect(answer).toBe(false);
  });
});

describe('overlays', () => {
  it('keeps the loading veil on back and outside taps until its owner closes it', async () => {
    let veil: ReturnType<typeof dialogs.freezeLoading> | undefined;
    act(() => void (veil = dialogs.freezeLoading()));
    await pressBack();
    tapOutside();
    expect(dialogCount()).toBe(1);
    act(() => veil?.close());
    expect(dialogCount()).toBe(0);
  });

  it('closes the correct-answer dialog once, 1500 ms after it shows, whatever redraws it', async () => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    act(() => void dialogs.autoCloseDialog('C E G', onClosed));
    await pressBack();
    tapOutside();
    act(() => vi.advanceTimersByTime(1000));
    // Turning "Don't show it" on redraws the dialog; its time still counts from the start.
    act(() => fireEvent.click(screen.getByRole('switch')));
    expect(uiSettings().autoDialog).toBe(false);
    act(() => vi.advanceTimersByTime(499));
    expect(dialogCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(dialogCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('refuses back while a purchase runs; a failure shows the error and may be closed', async () => {
    let fail!: (e: Error) => void;
    act(() => void dialogs.showPurchaseDialog(() => new Promise((_, reject) => (fail = reject))));
    await pressBack();
    expect(dialogCount()).toBe(1);
    await act(async () => fail(new Error('write failed')));
    expect(document.querySelector('.dlg-purchase-error')?.textContent).toMatch(/^Error\n\(/);
    await pressBack();
    expect(dialogCount()).toBe(0);
  });

  it('shows the purchase result once it arrives, and an outside tap then closes it', async () => {
    let finish!: () => void;
    act(
      () =>
        void dialogs.showPurchaseDialog(
          () => new Promise((resolve) => (finish = () => resolve(dialogs.purchaseCompletedText()))),
        ),
    );
    const surround = () => document.querySelector('.dlg-purchase-surround')!;
    fireEvent.click(surround());
    expect(dialogCount()).toBe(1);
    await act(async () => finish());
    expect(document.body.textContent).toContain('Your purchase has been completed.');
    fireEvent.click(surround());
    expect(dialogCount()).toBe(0);
  });
});

describe('frames', () => {
  it('tells the frame owner once when its close button or back closes it', async () => {
    const manage = vi.fn();
    act(() => void navigation.showDialog((h) => dialogs.dialogFrame(h, <p>inside</p>, manage)));
    await act(async () => fireEvent.click(button('close')));
    expect(manage.mock.calls).toEqual([[null]]);

    manage.mockClear();
    act(() => void navigation.showDialog((h) => dialogs.dialogFrame(h, <p>inside</p>, manage)));
    await pressBack();
    expect(manage.mock.calls).toEqual([[null]]);
  });

  it('opens the stage explanation in the frame and hands its handle to the game', () => {
    const manage = vi.fn();
    act(() => void dialogs.descriptionDialog(false, 1, 2, { manageContext: manage }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Review',
      'Major',
      'minor(m)',
    ]);
    expect(manage.mock.calls[0]?.[0]).not.toBeNull();
  });

  it('lets the name field take no eighth character of seven', () => {
    function Field() {
      const [text, setText] = useState('');
      return dialogs.inputFrame('name', { text, setText }, 7);
    }
    render(<Field />);
    const input = screen.getByPlaceholderText('name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abcdefgh' } });
    expect(input.value).toBe('abcdefg');
    expect(screen.getByText('7/7')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('clear'));
    expect(input.value).toBe('');
    expect(screen.queryByLabelText('clear')).toBeNull();
  });
});
