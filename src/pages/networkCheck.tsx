/** Shown in place of everything while our back end does not answer. */
export function NetworkCheck() {
  return <div className="page" data-screen="NetworkCheck" />;
}
