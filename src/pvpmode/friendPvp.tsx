// The friend room dialog over the versus lobby: choose a friend, the quiz conditions, waiting.
import './pvpmode.css';
import './friendPvp.css';
import { useState, type ReactNode } from 'react';
import { OCTAVE_RANGES } from '../../common/friendRoom';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { RandomService } from '../platform/random';
import { dropDownItem } from '../promode/promodeUtility';
import { PageController } from '../tabs/pageController';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { Carousel } from '../utility/manyuse/carousel';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { friendTile, markedScore, sortRecord } from '../social/friends';
import { octaveRangeLabel } from './classInfo';
import { openFriendQuizEditor } from './quizEditor';
import { FriendPvpController, NOTE_NUMS, type FriendGameParams } from './friendPvpController';
import { showMyQuiz } from './myQuiz';

/**
 * Each triple is ordered Korean, English, Chinese, and tr picks one by the player's language.
 * `satisfies` checks the shape of every entry while keeping the keys known, so a misspelt
 * `texts.x` fails to compile.
 */
const texts = {
  title: ['친선전', 'PvP with friends', '与好友对战'],
  create: ['방 생성', 'Create', '创建'],
  join: ['입장', 'Join', '加入'],
  conditions: ['문제 조건 선택', 'Select the Quiz Conditions', '选择问题条件'],
  notes: ['노트 수', 'Notes', '音符数'],
  range: ['옥타브 범위', 'Octave Range', '八度范围'],
  createQuiz: ['문제 생성', 'Create Quiz', '创建问题'],
  random: ['랜덤 생성', 'Create Randomly', '随机创建'],
  waiting: [
    '친구의 입장을 기다리는 중입니다.',
    'Waiting for the friend to join.',
    '正在等待好友加入。',
  ],
  delete: ['방 삭제', 'Delete the Room', '删除房间'],
} satisfies Record<string, TextTriple>;

/**
 * Built in the order of OCTAVE_RANGES, so the index chosen in the range menu is also the index
 * that chooseOctaveRange looks up in the same list.
 */
const RANGE_LABELS = OCTAVE_RANGES.map(octaveRangeLabel);
const BRIGHT_YELLOW_SHADOW = '#D4AC2B';

/** Opens the room as a modal dialog that neither back nor a tap outside closes. */
export function openFriendPvp(): void {
  // Typed never because the dialog yields no result: a match that comes of it is started through
  // openGame instead.
  navigation.showDialog<never>((handle) => <FriendPvp handle={handle} />, {
    barrierDismissible: false,
    // Disposing the controller stops its listener but deletes no room, so a back press during the
    // wait would leave the room document behind for the friend to join.
    onBack: () => false,
  });
}

/**
 * Handed to the controller as a port. Both the creator's and the joiner's path close the dialog
 * before they call it, so the match page isn't pushed over an open dialog.
 */
function openGame(game: FriendGameParams): void {
  // The joiner's match comes with the page transition, the creator's without.
  void navigation.push(
    { name: 'friendPvpGame', ...game },
    { transition: game.isCreater ? 'none' : 'default' },
  );
}

function text(value: string, color: string = colors.white, fontSize = 18): ReactNode {
  return manyuse.autoSizeText(value, { color, fontSize, fontWeight: 700 });
}

/** A button that is green (or yellow) when `on`, grey otherwise; it stays tappable. */
function toggleButton(
  child: ReactNode,
  on: boolean,
  onColors: [string, string],
  onTap: () => void,
  sound: boolean,
) {
  // A pair is the face colour, then the shadow below it, and the two switch together. Only the
  // colours depend on `on`: a tap on a grey button has to reach the controller, which answers it
  // with an alert saying what is still needed.
  const [face, base] = on ? onColors : [colors.cancel, colors.fillerShadow];
  return <FlexButton child={child} color={face} shadowColor={base} onTap={onTap} sound={sound} />;
}

const GREEN: [string, string] = [colors.rightAnswer, colors.darkGreen];

/**
 * A controlled select: the option shown follows `index`, so a choice the controller ignores
 * doesn't stick. The item values have to be the positions written as strings, because `index` is
 * matched through String and the choice is read back through Number.
 */
function Menu({
  label,
  labels,
  index,
  onChoose,
}: {
  label: string;
  labels: readonly string[];
  index: number;
  onChoose: (index: number) => void;
}) {
  return (
    <select
      className="fr-menu"
      aria-label={label}
      value={String(index)}
      onChange={(event) => onChoose(Number(event.currentTarget.value))}
    >
      {dropDownItem(labels).map((item, i) => (
        <option key={item.value} value={item.value}>
          {labels[i]}
        </option>
      ))}
    </select>
  );
}

/**
 * Draws the view that the controller's progress names: 0 for the friend list, 1 for the
 * conditions, 2 for the wait. It holds no room state itself; taps go to the controller, and its
 * next state decides what is drawn.
 */
export function FriendPvp({ handle }: { handle: DialogHandle<never> }) {
  // The watch matters beyond the language: createRandomly changes the quiz in Store5 without a
  // notification from the controller, so the preview and the colour of the confirm button follow
  // it only through this store.
  const store5 = useWatch(Store5);
  const { language } = store5;
  const room = useController(() => {
    // The controller keeps this object and reads its fields when it needs them, so it sees the
    // room id that setFriendPvpRoom has stored by then and not a value copied here.
    const record = read(Store1);
    return new FriendPvpController({
      cloud: manyuse.firestore(),
      record,
      quiz: store5,
      random: read(RandomService),
      click: () => store5.sE(),
      pauseBgm: () => store5.pauseBgm(),
      // The language is read at the moment of the alert. The destructured `language` would stay at
      // the value of the render that built the controller.
      alert: (message) => void dialogs.showAlert(tr(message, store5.language)),
      close: () => handle.close(),
      openEditor: openFriendQuizEditor,
      openGame,
    });
  });
  // Hooks must run in the same order on each render, so the page controller and the text group are
  // made here although only view 1 uses them.
  const pages = useController(() => new PageController(2));
  const [group] = useState(() => new manyuse.AutoSizeGroup());

  const title = (value: TextTriple) => (
    <div className="fr-title">{text(tr(value, language), colors.white, 24)}</div>
  );

  let view: ReactNode;
  if (room.progress === 0) {
    const { friends } = room;
    let list: ReactNode;
    if (friends.status === 'loading') list = <span className="pvp-spinner" role="progressbar" />;
    else if (friends.status === 'failed') list = <p className="fr-error">Friends List error</p>;
    else {
      // The list holds uids ordered by 'total', and each position in that order is passed to
      // friendTile as the index. The uid itself is the key, so a row keeps its identity when the
      // order changes.
      list = sortRecord(friends.summaries, 'total').map((uid, index) => {
        const s = friends.summaries[uid]!;
        return (
          <div key={uid} className="fr-row" data-chosen={uid === room.fuid}>
            {friendTile(
              s.nickname,
              index,
              s.selectedProfile,
              markedScore(manyuse.totalMark, s.total),
              s.userClass,
              {
                backgroundColor: uid === room.fuid ? colors.confirm : undefined,
                onTap: () => room.changeFuid(uid),
              },
            )}
          </div>
        );
      });
    }
    // Until a friend is chosen both buttons are grey, and a tap on either one brings up the
    // controller's request to choose a friend first.
    const chosen = room.fuid !== '';
    view = (
      <>
        {title(texts.title)}
        <div className="fr-list">{list}</div>
        <div className="fr-buttons">
          {toggleButton(
            text(tr(texts.create, language), colors.slate),
            chosen,
            [colors.goldenNote, BRIGHT_YELLOW_SHADOW],
            () => room.create(),
            true,
          )}
          {toggleButton(
            text(tr(texts.join, language)),
            chosen,
            GREEN,
            () => void room.join(),
            true,
          )}
        </div>
      </>
    );
  } else if (room.progress === 1) {
    // The preview is split after the fifth row: rows 0 to 4 fill the first page and the rest the
    // second, so a quiz of ten questions gives five on each.
    const rows = showMyQuiz(store5.fMyQuiz.content, group);
    // The creator gets menus and the joiner plain values, since the joiner's conditions were taken
    // from the room. The controller keeps the same rule: its two choose methods return at once for
    // a joiner.
    const creator = room.isCreater;
    view = (
      <>
        {title(texts.conditions)}
        <div className="fr-condition" data-part="notes">
          <span className="fr-condition-name">{tr(texts.notes, language)}</span>
          {creator ? (
            <Menu
              label={tr(texts.notes, language)}
              labels={NOTE_NUMS.map(String)}
              index={room.noteNumIndex}
              onChoose={(i) => room.chooseNoteNum(i)}
            />
          ) : (
            <span className="fr-condition-value">{room.noteNum}</span>
          )}
        </div>
        <div className="fr-condition" data-part="range">
          <span className="fr-condition-name">{tr(texts.range, language)}</span>
          {creator ? (
            <Menu
              label={tr(texts.range, language)}
              labels={RANGE_LABELS}
              index={room.octaveRangeIndex}
              onChoose={(i) => room.chooseOctaveRange(i)}
            />
          ) : (
            <span className="fr-condition-value">{octaveRangeLabel(room.octaveRange)}</span>
          )}
        </div>
        <div className="fr-preview" data-part="preview">
          <Carousel
            controller={pages}
            className="pvp-quiz-pages"
            pages={[
              <div key={0} className="pvp-quiz-page">
                {rows.slice(0, 5)}
              </div>,
              <div key={1} className="pvp-quiz-page">
                {rows.slice(5)}
              </div>,
            ]}
          />
        </div>
        <div className="fr-buttons">
          <FlexButton
            child={text(tr(texts.createQuiz, language), colors.warmBlack)}
            color={colors.confirm}
            shadowColor={colors.selectedShadow}
            onTap={() => room.createQuiz()}
          />
          <FlexButton
            child={text(tr(texts.random, language), colors.warmBlack)}
            color={colors.confirm}
            shadowColor={colors.selectedShadow}
            onTap={() => room.createRandomly()}
          />
        </div>
        <div className="fr-buttons fr-confirm" data-button="confirm" data-ready={room.isReady}>
          {toggleButton(
            creator ? (
              <span className="pvp-x2">
                <span className="pvp-x2-icon">{manyuse.flexChanceNote}</span>
                {text('X1')}
              </span>
            ) : (
              text(tr(texts.join, language))
            ),
            room.isReady,
            GREEN,
            () => void room.confirm(),
            false,
          )}
        </div>
      </>
    );
  } else {
    // Only makeRoom sets progress to 2, so this is the creator's view alone. The match opens from
    // the controller's listener without a tap, and deleting the room is the one way out that the
    // player has here.
    view = (
      <div className="fr-waiting">
        <div className="fr-waiting-text">{text(tr(texts.waiting, language), colors.white, 20)}</div>
        <span className="pvp-spinner" role="progressbar" />
        <div className="fr-buttons">
          <FlexButton
            child={text(tr(texts.delete, language))}
            color={colors.wrongAnswer}
            shadowColor={colors.wrongAnswerShadow}
            onTap={() => void room.deleteRoom()}
          />
        </div>
      </div>
    );
  }

  // The strip with the close button is inert while a look-up or a confirm runs, so the dialog
  // can't be closed halfway through a join. In view 2 the button is left out but the strip keeps
  // its height.
  return (
    <div className="fr-room" data-dialog="FriendPvp" data-view={room.progress}>
      <div className="fr-panel" style={{ background: colors.slate }}>
        {view}
      </div>
      <div className="fr-close" style={{ height: manyuse.hAppBar / 1.5 }} inert={!room.canClose}>
        {room.progress < 2 &&
          dialogs.cancelButton(handle, { color: colors.slate, iconColor: colors.white })}
      </div>
    </div>
  );
}
