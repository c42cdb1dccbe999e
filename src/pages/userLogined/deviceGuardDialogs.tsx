/*
 * Draws the dialogs a player sees when the device guard signs the device out: a spinner while it
 * runs, then the reason. Both take the language as a prop instead of reading the settings, so the
 * caller fixes the language for both. They only draw; blocking the back action and outside taps is
 * up to the options they are shown with.
 */
import type { DialogHandle } from '../../platform/navigation';
import { Spinner } from '../../utility/dialogs/overlays';
import { StandardButton, StandardFrame } from '../../utility/dialogs/standardDialog';
import { alertTitle, confirmLabel, type Triple } from '../../utility/dialogs/texts';
import { tr } from '../../utility/storeAccess';
import { colors } from '../../theme/colors';

/**
 * The order follows the language index: 0 is Korean, 1 English, 2 Chinese.
 */
export const signOutTitle: Triple = ['로그아웃', 'Sign Out', '登出'];
export const signedInElsewhere: Triple = [
  '누군가 다른 기기에서 해당 계정으로 로그인하였습니다.',
  'Someone signed in with your account in another device.',
  '有人在其他设备用您的账号登录成功。',
];

const CONFIRM = colors.confirm;

/** While the device signs out: a title and a spinner, and no way to close it. */
export function SignOutDialog({ language }: { language: number }) {
  return (
    <StandardFrame
      name="sign-out"
      title={tr(signOutTitle, language)}
      bodyStyle={{ alignItems: 'center' }}
    >
      <Spinner color={CONFIRM} />
    </StandardFrame>
  );
}

/** Why the device was signed out; only Confirm closes it. */
export function SignedOutAlert({
  language,
  handle,
}: {
  language: number;
  /**
   * Typed never because the alert closes without a result.
   */
  handle: DialogHandle<never>;
}) {
  return (
    <StandardFrame
      name="signed-out"
      title={tr(alertTitle, language)}
      message={tr(signedInElsewhere, language)}
      buttons={
        <StandardButton
          text={tr(confirmLabel, language)}
          background={CONFIRM}
          onPress={() => handle.close()}
        />
      }
    />
  );
}
