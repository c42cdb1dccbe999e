/*
 * Shows the player's own profile in a dialog and leads from it to the two things that can be
 * changed, the picture and the nickname. A tap on the picture opens the inventory, and a picture
 * other than the selected one then opens a question before Store1 is told; the action button opens
 * the nickname input, whose pay button calls Store1 too. The dialogs hand no result back to the
 * profile. They write to Store1, and the components that watch it draw the new values.
 */
import './menus.css';
import { useState } from 'react';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { goldenNote, profileImage } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { challengeSums, ProfileCard, trainingSums } from '../utility/profileCard';
import { NICKNAME_PRICE, Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { changeShape } from './menuIcons';
import { MyDialog } from './myDialog';
import { profileName } from './shopdescription';
import { colors } from '../theme/colors';

/**
 * A Triple holds Korean, English and Chinese in that order, and tr picks the entry by the language
 * number, so the positions must not be swapped.
 */
const profileTitle: Triple = ['프로필', 'Profile', '个人主页'];
const changeNicknameTitle: Triple = ['닉네임 변경', 'Change Nickname', '更换名称'];
const changeProfileTitle: Triple = ['프로필 변경', 'Change Profile', '更换头像'];
const changeProfileQuestion: Triple = [
  '프로필 이미지를 변경하시겠습니까?',
  'Do you want to change your profile image?',
  '您想要更换头像吗？',
];
const cancelLabel: Triple = ['취소', 'Cancel', '取消'];
const confirmLabel: Triple = ['확인', 'Confirm', '确认'];

/**
 * Passed on to the input frame; pay itself looks only at whether the text is empty.
 */
const NICKNAME_LENGTH = 10;
/**
 * Both ring colours are painted as the background of the picture's button, so they show where the
 * picture leaves it uncovered.
 */
const SELECTED_RING = colors.confirm;
const OTHER_RING = colors.white;
const MISSING = colors.cancel;

/**
 * Reads the store at the moment of the call, without watching it, so it can also be used in the
 * plain functions below that open dialogs.
 */
const language = () => read(Store5).language;
const click = () => read(Store5).sE();

/**
 * The paid nickname change. The record closes this dialog and tells the outcome; a second
 * tap while it is on its way out must not pay again.
 */
function NicknameDialog({ handle }: { handle: DialogHandle<unknown> }) {
  // Handed to the input frame together with its setter, so pay sees the latest text. It starts
  // empty, and an untouched field therefore stops at the check in pay.
  const [text, setText] = useState('');
  const pay = () => {
    // Stands first so that a late tap ends before anything else runs, the click included.
    if (!handle.isOpen) return;
    click();
    // An empty field leaves the dialog open and never reaches the store.
    if (text === '') return;
    // Nothing waits for this promise, so the buttons can still be tapped while the change is
    // running; the isOpen check above is what turns such a tap away once the dialog is closed.
    void read(Store1).changeNick(text);
  };
  return (
    <div className="nickname-dialog" data-dialog="NicknameDialog">
      <h2 className="nickname-dialog-title">{tr(changeNicknameTitle, language())}</h2>
      {dialogs.inputFrame('', { text, setText }, NICKNAME_LENGTH)}
      <div className="nickname-dialog-buttons">
        <button
          type="button"
          className="menu-button"
          style={{ background: colors.cancel }}
          onClick={() => {
            // Cancelling leaves the store alone; the typed text goes away with this component's
            // state.
            click();
            handle.close();
          }}
        >
          {tr(cancelLabel, language())}
        </button>
        <button
          type="button"
          className="menu-button nickname-dialog-price"
          style={{ background: colors.confirm }}
          onClick={pay}
        >
          <span className="nickname-dialog-note">{goldenNote}</span>
          {NICKNAME_PRICE}
        </button>
      </div>
    </div>
  );
}

function showInputDialog(): void {
  // The handle belongs to this one showing of the dialog; the component needs it to close itself
  // and to see whether it is still open.
  navigation.showDialog<unknown>((handle) => <NicknameDialog handle={handle} />);
}

/** The question before another picture is selected; neither of its buttons clicks. */
function showChangeProfile(key: string): void {
  // The key is captured here, so confirming applies the picture that was tapped.
  navigation.showDialog<unknown>((handle) => (
    <dialogs.StandardFrame
      name="ChangeProfile"
      title={tr(changeProfileTitle, language())}
      message={tr(changeProfileQuestion, language())}
      buttons={
        <>
          <dialogs.StandardButton
            text={tr(cancelLabel, language())}
            background={colors.cancel}
            onPress={() => handle.close()}
          />
          <dialogs.StandardButton
            text={tr(confirmLabel, language())}
            background={colors.confirm}
            onPress={() => {
              // Two quick taps on confirm would otherwise start the change twice: the first closes
              // the dialog, the second finds it closed and stops here.
              if (!handle.isOpen) return;
              // Closing comes before the store call, so the check above already refuses further
              // taps while the change is running.
              handle.close();
              void read(Store1).changeProfile(key);
            }}
          />
        </>
      }
    />
  ));
}

/** The owned pictures in the order bought, the selected one ringed; grey for the others. */
export function ProfileInventory() {
  // Watched, not read once, so the ring moves to the new picture if the inventory is still open
  // when the change is done.
  const { allProfiles, selectedProfile } = useWatch(Store1);
  // With 12 names listed and 5 pictures owned, 7 grey places follow. Math.max holds the number at
  // 0 should more be owned than are listed.
  const missing = Math.max(0, profileName.length - allProfiles.length);
  const choose = (key: string) => {
    click();
    // Compared with the store at the time of the tap; a tap on the picture already in use clicks
    // and asks nothing.
    if (key !== read(Store1).selectedProfile) showChangeProfile(key);
  };
  // An owned picture uses its own key as the React key, so allProfiles must not hold duplicates.
  // The grey places are numbered missing-0, missing-1 and so on, and are spans, so they take no
  // tap.
  return (
    <div className="profile-inventory" data-dialog="ProfileInventory">
      <div className="profile-inventory-row">
        {allProfiles.map((key) => (
          <button
            key={key}
            type="button"
            className="profile-inventory-item"
            aria-label={key}
            aria-pressed={key === selectedProfile}
            style={{ background: key === selectedProfile ? SELECTED_RING : OTHER_RING }}
            onClick={() => choose(key)}
          >
            {profileImage(key)}
          </button>
        ))}
        {Array.from({ length: missing }, (_, i) => (
          <span
            key={`missing-${i}`}
            className="profile-inventory-item"
            data-missing=""
            style={{ background: MISSING }}
          />
        ))}
      </div>
    </div>
  );
}

/** The player's own profile: the card, with the picture inventory and the nickname change. */
export function ProfileDialog() {
  const store1 = useWatch(Store1);
  // Renamed because language is already the reader function above. Watching the store lets an open
  // profile follow a change of language.
  const { language: shown } = useWatch(Store5);
  const openInventory = () => {
    click();
    navigation.showDialog(() => <ProfileInventory />);
  };
  const change = (
    <button
      type="button"
      className="profile-change"
      aria-label={tr(changeNicknameTitle, shown)}
      onClick={() => {
        click();
        showInputDialog();
      }}
    >
      <Icon shape={changeShape} color={colors.nearWhite} size="fill" />
    </button>
  );
  // The card gets finished sums, not the raw records; the challenge sums also need the content's
  // shape from the store's deps.
  const content = (
    <ProfileCard
      kind="own"
      language={shown}
      selectedProfile={store1.selectedProfile}
      nickname={store1.nickname}
      countryCode={store1.countryCode}
      userClass={store1.userClass}
      pvpWin={store1.pvpWin}
      highestClass={store1.highestClass}
      training={trainingSums(store1.clearRecord)}
      challenge={challengeSums(store1.chRecord, store1.deps.contentShape())}
      onPicture={openInventory}
      action={change}
    />
  );
  return <MyDialog title={tr(profileTitle, shown)} content={content} />;
}
