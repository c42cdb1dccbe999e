/*
 * Draws the playback settings of a game as a column of rows and opens them in a dialog. The dialog
 * keeps no copy of any setting: rows show what the two watched stores hold, and a tap goes to a
 * store method, whose new value comes back through the next draw. Speed and range use pop-up
 * menus, sound a strip of cells, flat/sharp its own buttons, and the remaining options switches,
 * three of which a chapter can lock. The dialog's handle is passed along so that the game can
 * close the dialog itself.
 */
import { useEffect, type ReactNode } from 'react';
import { tr, type TextTriple } from '../../gamemode/contents/types';
import { navigation, type DialogHandle } from '../../platform/navigation';
import { useWatch } from '../../platform/registry';
import { popUpMenu } from '../../promode/promodeUtility';
import * as dialogs from '../dialogs';
import type { ContextSink } from '../dialogs';
import * as manyuse from '../manyuse';
import { volumeOff, volumeUp } from '../manyuse/iconShapes';
import { Store5 } from '../store5';
import { Store6 } from '../player6';
import { colors } from '../../theme/colors';
import { halfNoteButtons } from './halfNoteButtons';
import {
  rangeIndex,
  rangeLabel,
  rangeLabels,
  rangeWord,
  speedLabel,
  playOptionTexts,
  speedLabels,
  speedWord,
} from './playbackLabels';

/**
 * `satisfies` checks that each entry is a triple but keeps the exact keys, so a mistyped `texts.`
 * name fails to compile. The play option labels come in through the spread.
 */
const texts = {
  title: ['설정', 'Settings', '设定'],
  correctDialog: ['정답 알림창', 'Correct Dialog', '答案窗口'],
  ...playOptionTexts,
  locked: [
    '현재 챕터에서는 해당 설정을 변경할 수 없습니다.',
    'You cannot change this setting in this chapter.',
    '当前章节不能更改此设置。',
  ],
} satisfies Record<string, TextTriple>;

/** Which play options the chapter fixes: inversion, arpeggio, chord. */
export type SettingLocks = readonly [inversion: boolean, arpeggio: boolean, chord: boolean];

/**
 * The default colour serves the speed and range rows; switch rows pass their own, to show on or
 * off.
 */
const rowLabel = (text: string, color: string = colors.warmWhite) =>
  manyuse.autoSizeText(text, { fontSize: 30, color, fontWeight: 700 });

/** The dark raised box of the menu, sound and flat/sharp rows. */
function Framed({
  children,
  padding = 2,
  name,
}: {
  children: ReactNode;
  /**
   * In pixels, as React reads a bare number here.
   */
  padding?: number;
  name: string;
}) {
  return (
    <div className="gp-framed" style={{ padding }} data-row={name}>
      {children}
    </div>
  );
}

/** A label and a switch (no click sound); a locked row is dimmed and refuses with an alert. */
function SwitchRow({
  name,
  label,
  value,
  onToggle,
  locked = false,
  language,
}: {
  name: string;
  label: TextTriple;
  value: boolean;
  /**
   * Called bare, without its store, so a store method passed here must not depend on its receiver.
   */
  onToggle: () => void;
  /**
   * Rows that no chapter can fix leave this out and stay free.
   */
  locked?: boolean;
  language: number;
}) {
  const toggle = () => {
    // The button is not disabled when locked, so the tap still arrives and can be answered with
    // the reason. Nothing waits for the alert to close.
    if (locked) void dialogs.showAlert(tr(texts.locked, language));
    else onToggle();
  };
  // The label's colour follows `value` even in a locked row, so a dimmed row still tells its
  // state. The `aria-label` uses the fixed language 1 and so stays the same when the player
  // changes language.
  return (
    <div
      className="gp-switch-row"
      data-row={name}
      data-locked={locked}
      style={{ height: manyuse.hAppBar, opacity: locked ? 0.5 : 1 }}
    >
      <div className="gp-switch-label">
        {rowLabel(tr(label, language), value ? colors.confirm : colors.grey)}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={tr(label, 1)}
        className="gp-switch"
        onClick={toggle}
      >
        <span className="gp-switch-thumb" />
      </button>
    </div>
  );
}

function SoundEffects({ settings }: { settings: Store5 }) {
  // The number of filled bars: a volume of 0.7 fills 7, and 0.75 also 7, as the fraction is cut.
  // With effects off it is 0 whatever the volume.
  const level = settings.seOn ? Math.trunc(settings.seVolume * 10) : 0;
  // Counted from 1, so the bars set 0.1 to 1 and none sets zero; silence is left to the toggle
  // cell.
  const bars = Array.from({ length: 10 }, (_, n) => n + 1);
  return (
    <div className="gp-se-row">
      <button
        type="button"
        className="gp-se-cell"
        data-se="toggle"
        aria-pressed={settings.seOn}
        onClick={() => {
          settings.changeSe();
          // Comes after the switch, so the sound is requested under the new state, in both
          // directions.
          settings.playCorrectFinal();
        }}
      >
        <manyuse.Icon
          shape={settings.seOn ? volumeUp : volumeOff}
          color={settings.seOn ? colors.slate : colors.cancel}
          size="fill"
        />
      </button>
      {bars.map((i) => (
        <button
          key={i}
          type="button"
          className="gp-se-cell gp-se-bar"
          data-se={i}
          data-filled={i <= level}
          style={{ background: i <= level ? colors.slate : colors.cancel }}
          onClick={() => {
            // Picking a volume while effects are off also turns them on; otherwise `level` would
            // stay 0 and no bar would fill. The check matters because `changeSe` is the same call
            // the toggle cell uses.
            if (!settings.seOn) settings.changeSe();
            // Bar 7 stores 0.7, which `level` turns back into 7, so the tapped bar becomes the
            // last filled one.
            settings.changeSeVolume(i / 10);
            // Requested last, once the new volume is set, as a sample of it.
            settings.playCorrectFinal();
          }}
        />
      ))}
    </div>
  );
}

export interface PlayerSettingDialogProps {
  handle: DialogHandle<unknown>;
  /**
   * Read by position: [false, true, false] locks the arpeggio row alone.
   */
  locks: SettingLocks;
  /** Given to the range change as its callback. */
  onRangeChanged: () => void;
  /** Gets the dialog's handle when it is drawn, and null when it closes. */
  manageContext?: ContextSink;
}

/** The playback settings of a game; every change goes straight to the stores. */
export function PlayerSettingDialog({
  handle,
  locks,
  onRangeChanged,
  manageContext,
}: PlayerSettingDialogProps) {
  // A game keeps the open dialog, to close it itself.
  useEffect(() => {
    // Without a dependency list this runs after every draw. The check keeps a draw that comes
    // after closing from handing the game a closed handle again.
    if (handle.isOpen) manageContext?.(handle);
  });
  const settings = useWatch(Store5);
  const playback = useWatch(Store6);
  const { language } = settings;
  const [inversionLocked, arpeggioLocked, chordLocked] = locks;
  // A plain function, not a component: a component defined here would be a new type on each draw,
  // and React would remount every row.
  const row = (child: ReactNode) => <div className="gp-settings-row">{child}</div>;
  // The range row derives its label from the lowest and highest note, while its menu hands the
  // chosen index to the store. The ascending and descending switches exist only while arpeggio is
  // on.
  return (
    <div className="gp-settings" data-dialog="player-settings">
      {row(
        <div className="gp-settings-title" style={{ fontSize: manyuse.hAppBar / 2.5 }}>
          {tr(texts.title, language)}
        </div>,
      )}
      {row(
        <Framed name="speed">
          {popUpMenu(
            rowLabel(`${tr(speedWord, language)} : ${speedLabel(playback.speed)}`),
            (i) => playback.speedController(i),
            speedLabels,
            { splashRadius: 10 },
          )}
        </Framed>,
      )}
      {row(
        <Framed name="range">
          {popUpMenu(
            rowLabel(
              `${tr(rangeWord, language)} : ${rangeLabel(rangeIndex(playback.minNote, playback.maxNote), language)}`,
            ),
            (i) => playback.changeMaxNote(i, { callback: onRangeChanged }),
            rangeLabels(language),
            { splashRadius: 10 },
          )}
        </Framed>,
      )}
      {row(
        <Framed name="sound" padding={5}>
          <SoundEffects settings={settings} />
        </Framed>,
      )}
      {row(
        <Framed name="flat-sharp" padding={3}>
          <manyuse.Row style={{ width: '100%', height: '100%', justifyContent: 'center' }}>
            {halfNoteButtons(playback.flatSharp, (key) => playback.changeFlatSharp(key))}
          </manyuse.Row>
        </Framed>,
      )}
      {row(
        <SwitchRow
          name="correct-dialog"
          label={texts.correctDialog}
          value={settings.autoDialog}
          onToggle={settings.changeAutoDialog}
          language={language}
        />,
      )}
      {row(
        <SwitchRow
          name="inversion"
          label={texts.inversion}
          value={playback.isInvertCustom}
          onToggle={playback.changeIsInvertCustom}
          locked={inversionLocked}
          language={language}
        />,
      )}
      {row(
        <SwitchRow
          name="arpeggio"
          label={texts.arpeggio}
          value={playback.isArpeggioCustom}
          onToggle={playback.changeIsArpeggioCustom}
          locked={arpeggioLocked}
          language={language}
        />,
      )}
      {playback.isArpeggioCustom &&
        row(
          <div className="gp-direction" data-row="direction">
            <SwitchRow
              name="ascending"
              label={texts.ascending}
              value={playback.isAscendingCustom}
              onToggle={playback.changeIsAscendingCustom}
              language={language}
            />
            <SwitchRow
              name="descending"
              label={texts.descending}
              value={playback.isDescendingCustom}
              onToggle={playback.changeIsDescendingCustom}
              language={language}
            />
          </div>,
        )}
      {row(
        <SwitchRow
          name="chord"
          label={texts.chord}
          value={playback.isChordCustom}
          onToggle={playback.changeIsChordCustom}
          locked={chordLocked}
          language={language}
        />,
      )}
      {row(
        <SwitchRow
          name="random-octave"
          label={texts.randomOctave}
          value={playback.isRandomOctaveCustom}
          onToggle={playback.changeIsRandomOctaveCustom}
          language={language}
        />,
      )}
    </div>
  );
}

/** Opens the playback settings over the game, in the dark frame with its close button. */
export function showPlayerSettingDialog(
  locks: SettingLocks,
  onRangeChanged: () => void,
  manageContext?: ContextSink,
): DialogHandle<unknown> {
  // The frame and its content get the same handle and the same `manageContext`, so both speak of
  // one dialog.
  return navigation.showDialog((handle) =>
    dialogs.dialogFrame(
      handle,
      <PlayerSettingDialog
        handle={handle}
        locks={locks}
        onRangeChanged={onRangeChanged}
        manageContext={manageContext}
      />,
      manageContext,
    ),
  );
}
