import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings';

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
function pageText(file: string | undefined, setting: string, fallback: string): string {
  if (file === undefined) return fallback;
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${setting}: cannot read ${file}`, { cause: error });
  }
}

/** The terms and privacy-policy pages that the app's links open. */
export function registerPages(app: FastifyInstance, settings: Settings): void {
  const pages = {
    '/terms': pageText(settings.termsFile, 'TERMS_FILE', defaultTermsPage),
    '/privacy': pageText(settings.privacyFile, 'PRIVACY_FILE', defaultPrivacyPage),
  };
  for (const [url, html] of Object.entries(pages)) {
    app.get(url, async (_request, reply) =>
      // Revalidated, so a new text is seen after the operator restarts with it.
      reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html),
    );
  }
}
