import { useEffect, useState, type ReactElement } from 'react';
import { tr } from '../../gamemode/contents/types';
import { navigation, type DialogHandle } from '../../platform/navigation';
import { AutoSizeText } from '../manyuse/autoSizeText';
import { checkCircleOutline } from '../manyuse/iconShapes';
import { Icon } from '../manyuse/icons';
import { hAppBar } from '../manyuse/layout';
import { uiPort, useUiSettings } from '../manyuse/uiPort';
import { supportContact } from '../error';
import { correctLabel, dontShowIt, purchaseCompleted } from './texts';
import { colors } from '../../theme/colors';

const VEIL = colors.veil;

export function Spinner({ color, size = 50 }: { color: string; size?: number }) {
  return (
    <svg
      className="dlg-spinner"
      viewBox="0 0 50 50"
      style={{ width: size, height: size }}
      role="progressbar"
    >
      <circle
        cx={25}
        cy={25}
        r={23}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A full-screen veil with a spinner: back is refused and no tap reaches past it. It stays
 * until the caller closes it (or the whole screen stack is replaced).
 */
export function freezeLoading(): DialogHandle<never> {
  return navigation.showDialog<never>(
    () => (
      <div className="dlg-freeze" data-dialog="freeze">
        <Spinner color={colors.confirm} />
      </div>
    ),
    { barrierDismissible: false, barrierColor: VEIL, onBack: () => false },
  );
}

/** The correct-answer dialog: "Correct!", the answer, and the option to stop showing it. */
export function AutoCloseDialog({ answer }: { answer: string }) {
  const settings = useUiSettings();
  const on = !settings.autoDialog;
  return (
    <div className="dlg-auto" style={{ height: 3 * hAppBar }} data-dialog="auto-close">
      <div className="dlg-auto-correct" style={{ flex: '2 1 0px' }}>
        <div className="dlg-auto-check">
          <Icon shape={checkCircleOutline} color={colors.green} size="fill" />
        </div>
        <div className="dlg-auto-correct-text">
          <AutoSizeText text={correctLabel} color={colors.green} fontSize={100} textAlign="left" />
        </div>
      </div>
      <div style={{ flex: '1 1 0px' }} />
      <div className="dlg-auto-answer" style={{ flex: '3 1 0px' }}>
        <AutoSizeText text={answer} color={colors.warmWhite} fontWeight={700} fontSize={100} />
      </div>
      <div style={{ flex: '1 1 0px' }} />
      <label className="dlg-auto-switch-row" style={{ flex: '2 1 0px' }}>
        <span
          className="dlg-auto-switch-label"
          style={{ color: on ? colors.confirm : colors.grey }}
        >
          {tr(dontShowIt, settings.language)}
        </span>
        <input
          type="checkbox"
          role="switch"
          className="dlg-switch"
          checked={on}
          onChange={() => settings.changeAutoDialog()}
        />
      </label>
    </div>
  );
}

export const AUTO_CLOSE_MS = 1500;

/**
 * Shows the correct-answer dialog, which closes itself 1500 ms after it appears (one timer
 * per showing, whatever redraws it) and then runs onClosed. Back and outside taps are
 * refused, so nothing else closes it first.
 */
export function autoCloseDialog(answer: string, onClosed?: () => void): DialogHandle<never> {
  const handle = navigation.showDialog<never>(() => <AutoCloseDialog answer={answer} />, {
    barrierDismissible: false,
    onBack: () => false,
  });
  setTimeout(() => {
    // Only a dialog still showing finishes its step; one taken away with its whole screen
    // stack has no step left to finish.
    if (!handle.isOpen) return;
    handle.close();
    onClosed?.();
  }, AUTO_CLOSE_MS);
  return handle;
}

type PurchaseState =
  | { kind: 'pending' }
  | { kind: 'done'; element: ReactElement | null | undefined }
  | { kind: 'failed' };

/**
 * The dialog of a gold purchase: a spinner while the write runs, then what the write
 * yields (the confirmation text), or the error with the support contact. Back and outside
 * taps close it only once the write has finished.
 */
export function PurchaseDialog({
  future,
  handle,
}: {
  future: Promise<ReactElement | null | undefined>;
  handle: DialogHandle<unknown>;
}) {
  const [state, setState] = useState<PurchaseState>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    future.then(
      (element) => live && setState({ kind: 'done', element }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  const pending = state.kind === 'pending';
  let content: ReactElement;
  if (state.kind === 'failed') {
    content = (
      <div className="dlg-purchase-error">
        <AutoSizeText text={`Error\n(${supportContact})`} maxLines={3} fontSize={100} />
      </div>
    );
  } else if (state.kind === 'done' && state.element) {
    content = state.element;
  } else {
    content = <Spinner color={colors.slate} />;
  }
  return (
    // It covers the whole screen, so that its own surround decides about taps outside.
    <div
      className="dlg-purchase-surround"
      data-dialog="purchase"
      data-pending={pending}
      onClick={(event) => {
        if (event.target === event.currentTarget && !pending) handle.close();
      }}
    >
      <div className="dlg-purchase">
        <div className="dlg-purchase-box" style={{ height: 2 * hAppBar }}>
          {content}
        </div>
      </div>
    </div>
  );
}

/** Shows the purchase dialog; `start` begins the cloud write and yields what to show. */
export function showPurchaseDialog(
  start: () => Promise<ReactElement | null | undefined>,
): DialogHandle<unknown> {
  let done = false;
  const handle = navigation.showDialog<unknown>(
    (h) => {
      const future = start().finally(() => {
        done = true;
      });
      return <PurchaseDialog future={future} handle={h} />;
    },
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)', onBack: () => done },
  );
  return handle;
}

/** What a finished purchase shows: the confirmation in the current language. */
export function purchaseCompletedText(): ReactElement {
  const text = tr(purchaseCompleted, uiPort().settings().language);
  return (
    <div className="dlg-purchase-done">
      <AutoSizeText text={text} color={colors.slate} maxLines={2} fontSize={24} />
    </div>
  );
}
