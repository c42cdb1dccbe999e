// Runs one benchmark by name, or all: `npm run bench`, `npm run bench -- startup`.
import { latency } from './latency';
import { challenge } from './challenge';
import { cloud } from './cloud';
import { hostile } from './hostile';
import { startup } from './startup';
import { training } from './training';
import { tuning } from './tuning';

const benches: Record<string, () => Promise<void>> = {
  startup,
  tuning,
  latency,
  cloud,
  hostile,
  training,
  challenge,
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benches));
if (unknown.length) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; there are: ${Object.keys(benches).join(', ')}`,
  );
  process.exit(2);
}
for (const name of wanted.length ? wanted : Object.keys(benches)) {
  console.log(`\n# ${name}`);
  await benches[name]!();
}
