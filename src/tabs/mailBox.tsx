import { read } from '../platform/registry';
import { Store1 } from '../utility/states';
import { Store4 } from '../utility/store4';
import { DialogPlaceholder } from './notYet';

const numberOr = (value: unknown, otherwise: number) =>
  typeof value === 'number' ? value : otherwise;

/** Closing the mailbox marks both mails read on this device, also one it did not show. */
export function markMailsRead(): void {
  const store4 = read(Store4);
  store4.setReadMail(
    numberOr(read(Store1).personalMail.number, store4.readPersonalMail),
    numberOr(store4.mailBoxContent.number, store4.readPublicMail),
  );
}

/** The public and the personal mail. */
export function MailBox() {
  return (
    <DialogPlaceholder
      screen="MailBox"
      title={['우편함', 'Mailbox', '邮箱']}
      text="The mailbox is not available yet."
      onCancel={markMailsRead}
    />
  );
}
