/** The account chooser's pages: plain HTML from the server, with one small script. */

export type Provider = 'google' | 'apple';
export type Outcome = 'signed-in' | 'cancelled' | 'provider-disabled';

const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f4f6;color:#1b1b1f}
main{max-width:360px;margin:0 auto}
h1{font-size:20px}h2{font-size:16px;margin:20px 0 8px}
form{background:#fff;border-radius:12px;padding:16px;display:grid;gap:8px}
input{font:inherit;padding:8px;border:1px solid #c6c6d0;border-radius:6px}
button{font:inherit;padding:10px;border:0;border-radius:6px;background:#474e68;color:#fff}
button.plain{background:#d4d4d8;color:#1b1b1f;width:100%;margin-top:20px}
.error{color:#b3261e;background:#fdecea;padding:8px;border-radius:6px}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title><style>${STYLE}</style>
<script src="/auth/chooser.js" defer></script></head>
<body><main>${body}</main></body></html>`;
}

export interface ChooserView {
  provider: Provider;
  csrf: string;
  /** The e-mail address typed last, kept when the page comes back with an error. */
  email?: string;
  error?: string;
  /** Which form the error belongs to. */
  form?: 'signin' | 'signup';
}

function accountForm(view: ChooserView, form: 'signin' | 'signup'): string {
  const email = view.form === form ? (view.email ?? '') : '';
  const error =
    view.form === form && view.error
      ? `<p class="error" role="alert">${escape(view.error)}</p>`
      : '';
  const label = form === 'signin' ? 'Sign in' : 'Create account';
  const autocomplete = form === 'signin' ? 'current-password' : 'new-password';
  return `<form method="post" action="/auth/${form}" aria-label="${label}">
${error}<input type="hidden" name="csrf" value="${escape(view.csrf)}">
<input type="hidden" name="provider" value="${view.provider}">
<label>E-mail <input name="email" type="email" autocomplete="username" value="${escape(email)}" required></label>
<label>Password <input name="password" type="password" autocomplete="${autocomplete}" required></label>
<button type="submit">${label}</button></form>`;
}

export function chooserPage(view: ChooserView): string {
  const name = PROVIDER_NAMES[view.provider];
  return page(
    `Sign in with ${name}`,
    `<h1>Choose an account to sign in with ${name}</h1>
<h2>Sign in</h2>${accountForm(view, 'signin')}
<h2>New here?</h2>${accountForm(view, 'signup')}
<button class="plain" type="button" id="cancel">Cancel</button>`,
  );
}

/** The chooser remembers the account: one step, no password. */
export function continuePage(provider: Provider, csrf: string, email: string): string {
  return page(
    `Sign in with ${PROVIDER_NAMES[provider]}`,
    `<h1>Signing in as ${escape(email)}</h1>
<form method="post" action="/auth/continue" data-auto>
<input type="hidden" name="csrf" value="${escape(csrf)}">
<input type="hidden" name="provider" value="${provider}">
<button type="submit">Continue</button></form>
<button class="plain" type="button" id="cancel">Cancel</button>`,
  );
}

/**
 * The provider's answer, handed on by a form of this page: the provider's redirect is another
 * site's navigation, which brings none of our cookies; this post from our own page does.
 */
export function relayPage(code: string, state: string): string {
  return page(
    'Sign in',
    `<form method="post" action="/auth/oidc/finish" data-auto>
<input type="hidden" name="code" value="${escape(code)}">
<input type="hidden" name="state" value="${escape(state)}">
<button type="submit">Continue</button></form>`,
  );
}

/** A sign-in that did not go through; closing it tells the app nobody signed in. */
export function failedPage(error: string): string {
  return page(
    'Sign in',
    `<p class="error" role="alert">${escape(error)}</p>
<button class="plain" type="button" id="cancel">Close</button>`,
  );
}

/** The last page: its script tells the app the outcome, and the app closes the window. */
export function donePage(outcome: Outcome): string {
  const text =
    outcome === 'signed-in'
      ? 'You are signed in. You can close this window.'
      : 'You can close this window.';
  return page('Sign in', `<p data-outcome="${outcome}">${text}</p>`);
}

/** Runs in the chooser window; it talks only to a window of the same origin. */
export const CHOOSER_SCRIPT = `(() => {
  const tell = (outcome) => {
    if (!window.opener) return false;
    window.opener.postMessage({ type: 'harrow-auth', outcome }, location.origin);
    return true;
  };
  const done = document.querySelector('[data-outcome]');
  if (done) {
    if (!tell(done.dataset.outcome)) window.close();
    return;
  }
  const cancel = document.getElementById('cancel');
  if (cancel) cancel.addEventListener('click', () => { if (!tell('cancelled')) window.close(); });
  const auto = document.querySelector('form[data-auto]');
  if (auto) auto.submit();
})();
`;
