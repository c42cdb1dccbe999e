/** The sign-in screen. */
export function LoginWidget() {
  return <div className="page" data-screen="LoginWidget" />;
}
