import { useId } from 'react';
import type { DialogHandle } from '../../platform/navigation';
import { Spinner } from '../../utility/dialogs/overlays';
import { alertTitle, confirmLabel, type Triple } from '../../utility/dialogs/texts';
import { tr } from '../../utility/storeAccess';
import { colors } from '../../theme/colors';

export const signOutTitle: Triple = ['로그아웃', 'Sign Out', '登出'];
export const signedInElsewhere: Triple = [
  '누군가 다른 기기에서 해당 계정으로 로그인하였습니다.',
  'Someone signed in with your account in another device.',
  '有人在其他设备用您的账号登录成功。',
];

const CONFIRM = colors.confirm;

/** While the device signs out: a title and a spinner, and no way to close it. */
export function SignOutDialog({ language }: { language: number }) {
  const titleId = useId();
  return (
    <div
      className="dlg-standard"
      data-dialog="sign-out"
      role="alertdialog"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="dlg-standard-title">
        {tr(signOutTitle, language)}
      </h2>
      <div className="dlg-standard-body" style={{ alignItems: 'center' }}>
        <Spinner color={CONFIRM} />
      </div>
    </div>
  );
}

/** Why the device was signed out; only Confirm closes it. */
export function SignedOutAlert({
  language,
  handle,
}: {
  language: number;
  handle: DialogHandle<never>;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className="dlg-standard"
      data-dialog="signed-out"
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <h2 id={titleId} className="dlg-standard-title">
        {tr(alertTitle, language)}
      </h2>
      <div className="dlg-standard-body">
        <p id={messageId} className="dlg-standard-message">
          {tr(signedInElsewhere, language)}
        </p>
        <div className="dlg-standard-buttons">
          <button
            type="button"
            className="dlg-button"
            style={{ background: CONFIRM }}
            onClick={() => handle.close()}
          >
            {tr(confirmLabel, language)}
          </button>
        </div>
      </div>
    </div>
  );
}
