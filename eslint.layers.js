import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The layers of the app, lowest first: a module imports its own layer and the layers below
// it, never one above. Test files and test support (`testing/` folders) may reach across
// layers; module cycles are refused for them too (by import-x/no-cycle).
export const layers = [
  'common',
  'platform',
  'content',
  'state',
  'UI kit',
  'screens',
  'routes',
  'wiring',
];

/** Which layer a file is in: the first pattern that matches its path from the root decides. */
const placement = [
  [/^common\//, 'common'],
  [/^src\/(main\.tsx|wiring\.ts|stores\.ts)$/, 'wiring'],
  [/^src\/(gallery\/main|dev\/signInTest|utility\/states\/appDeps)\.tsx$/, 'wiring'],
  [/^src\/(routes\.tsx|root\.tsx|routeNames\.ts)$/, 'routes'],
  [/^src\/platform\//, 'platform'],
  [/^src\/(firebase_options|vite-env\.d)\.ts$/, 'platform'],
  // The app's typed preference keys over the platform's key-value store.
  [/^src\/utility\/(shared_preference|jsonObject)\.ts$/, 'platform'],
  [/^src\/gamemode\/(contents|description)\//, 'content'],
  // The result page's rules, beside it (they use the record's reward amounts).
  [/^src\/gamemode\/resultRules\.ts$/, 'screens'],
  [/^src\/gamemode\/[^/]+\.ts$/, 'content'],
  [
    /^src\/(challengemode\/description|pvpmode\/classInfo|tabs\/shopdescription|ranking\/flags)\.ts$/,
    'content',
  ],
  // The versus rules: plain data and functions, shared by the versus screens.
  [/^src\/pvpmode\/(quizMap|quizTexts|answerSlots)\.ts$/, 'content'],
  [/^src\/theme\//, 'content'],
  // The versus rival's draws.
  [/^src\/pvpmode\/pvp_ai\.ts$/, 'content'],
  [/^src\/language\//, 'content'],
  [/^src\/utility\/(states|playback)\/[^/]+\.ts$/, 'state'],
  [/^src\/utility\/[^/]+\.ts$/, 'state'],
  [/^src\/utility\/(manyuse|buttons|dialogs|game_parts|profileCard|tutorial)\//, 'UI kit'],
  // The expert mode's menu builders, shared with the settings screens and dialogs.
  [/^src\/promode\/promode(Utility|Cards)\.tsx$/, 'UI kit'],
  // The shop's picture cards, also drawn by the in-game item bar.
  [/^src\/tabs\/shopCards\.tsx$/, 'UI kit'],
  [/^src\/utility\/[^/]+\.tsx$/, 'UI kit'],
  [/^src\/clef\//, 'UI kit'],
  [/^src\/myBehavior\.ts$/, 'UI kit'],
  [/^src\/(pages|tabs|promode|social|ranking|tool|admob|gallery|bench|dev)\//, 'screens'],
  [/^src\/(gamemode|challengemode|pvpmode)\/[^/]+\.tsx$/, 'screens'],
  // The versus screens' controllers (plain code with ports).
  [/^src\/pvpmode\/[^/]+Controller\.ts$/, 'screens'],
  [/^src\/pvpmode\/pvpResultRules\.ts$/, 'screens'],
  [/^src\/trainingmode\//, 'screens'],
  // The challenge game's controller and rules, beside its screens.
  [/^src\/challengemode\/(challengeGame|rules)\.ts$/, 'screens'],
  [/^src\/harrowfen\.tsx$/, 'screens'],
];

const root = dirname(fileURLToPath(import.meta.url));
const isTestSupport = (file) => /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file);

export function layerOf(file) {
  const found = placement.find(([pattern]) => pattern.test(file));
  if (!found) throw new Error(`${file} is in no layer: place it in eslint.layers.js`);
  return layers.indexOf(found[1]);
}

function sourceFiles(dir) {
  return readdirSync(join(root, dir), { recursive: true })
    .map((file) => `${dir}/${file}`)
    .filter((file) => /\.tsx?$/.test(file) && !isTestSupport(file));
}

/** `import-x/no-restricted-paths` zones: each layer's files against every file above it. */
export function layerZones() {
  const byLayer = layers.map(() => []);
  for (const file of [...sourceFiles('common'), ...sourceFiles('src')]) {
    byLayer[layerOf(file)].push(resolve(root, file));
  }
  const zones = layers.slice(0, -1).map((name, i) => ({
    target: byLayer[i],
    from: byLayer.slice(i + 1).flat(),
    message: `The ${name} layer imports only its own layer and the layers below it.`,
  }));
  // The stores return outcomes and show nothing: no store draws with React.
  zones.push({
    target: byLayer[layers.indexOf('state')],
    from: [resolve(root, 'src/**/*.tsx')],
    message: 'A store imports no component.',
  });
  // The back end and the browser share only common/.
  zones.push({
    target: sourceFiles('server').map((file) => resolve(root, file)),
    from: [resolve(root, 'src')],
    message: 'The back end shares code with the app only through common/.',
  });
  return zones;
}
