export const errorReportMessage =
  'please report this error to the developer with the Error number.';

/** The maker's support contact, a social-media address and an e-mail address on two lines. */
export const supportContact: string = (
  import.meta.env.VITE_SUPPORT_CONTACT ?? 'https://example.com/harrow\nsupport@example.com'
).replace(/\\n/g, '\n'); // a setting written on one line marks its line break as \n

/** "Error N : ..." as every screen that reports a failure by number writes it. */
export function numberedError(number: number): string {
  return `Error ${number} : ${errorReportMessage} \n(${supportContact})`;
}

/** A centred text on the app's page shell, for a failure the player can only report. */
export function CenteredError({ text }: { text: string }) {
  return (
    <div className="error-text" role="alert">
      {text}
    </div>
  );
}

/** A page with an empty title bar and the given text centred in its body. */
function myError(text: string) {
  return (
    <div className="page" data-screen="myError">
      <header className="app-bar" />
      <CenteredError text={text} />
    </div>
  );
}

export const error = { myError };
