import type { FastifyInstance } from 'fastify';
import { readSettingFile, type Settings } from './settings';

/**
 * The policy of the app's own pages: nothing from elsewhere, no inline script, never in a
 * frame. The synthesiser's decoder is WebAssembly; small pictures and fonts may be data URLs.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The built-in pages have one inline style and nothing else. */
const PLAIN_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
/** An operator's page may load what it likes, but is never shown in another site's frame. */
const OPERATOR_PAGE_POLICY = "frame-ancestors 'none'";

function plainPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const whatIsStored =
  'The game stores your account e-mail address, your game record and your nickname, and a random id of this device.';

export const defaultTermsPage = plainPage('Terms', [
  'This is an ear-training and music-theory game. You play it with an account of this server.',
  whatIsStored,
  'Nothing is sold. Your nickname and your scores are shown to other players in rankings and friend lists.',
]);

export const defaultPrivacyPage = plainPage('Privacy Policy', [
  whatIsStored,
  'They are kept on this server only, to run the game, and are never sold or passed on.',
  'Deleting your account in the settings removes your account and your game record.',
]);

/**
 * A page from the operator's file, served as it stands (it is their own HTML), or the built-in
 * one. The file is read once at start, so a missing file stops the start instead of a player
 * finding a broken link.
 */
function pageText(
  file: string | undefined,
  setting: string,
  fallback: string,
): { html: string; policy: string } {
  if (file === undefined) return { html: fallback, policy: PLAIN_PAGE_POLICY };
  return { html: readSettingFile(setting, file), policy: OPERATOR_PAGE_POLICY };
}

/** The terms and privacy-policy pages that the app's links open. */
export function registerPages(app: FastifyInstance, settings: Settings): void {
  const pages = {
    '/terms': pageText(settings.termsFile, 'TERMS_FILE', defaultTermsPage),
    '/privacy': pageText(settings.privacyFile, 'PRIVACY_FILE', defaultPrivacyPage),
  };
  for (const [url, { html, policy }] of Object.entries(pages)) {
    app.get(url, async (_request, reply) =>
      // Revalidated, so a new text is seen after the operator restarts with it.
      reply
        .header('cache-control', 'no-cache')
        .header('content-security-policy', policy)
        .type('text/html; charset=utf-8')
        .send(html),
    );
  }
}
