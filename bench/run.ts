// Runs one benchmark by name, or all: `npm run bench`, `npm run bench -- startup`. Options
// after the names (`--store sqlite`) go to every benchmark that reads them.
import { latency } from './latency';
import { challenge } from './challenge';
import { cloud } from './cloud';
import { hostile } from './hostile';
import { startup } from './startup';
import { training } from './training';
import { tuning } from './tuning';

const benches: Record<string, (options: Record<string, string>) => Promise<void>> = {
  startup,
  tuning,
  latency,
  cloud,
  hostile,
  training,
  challenge,
};

const args = process.argv.slice(2);
const wanted: string[] = [];
const options: Record<string, string> = {};
for (let i = 0; i < args.length; i++) {
  const arg = args[i]!;
  if (arg.startsWith('--')) options[arg.slice(2)] = args[++i] ?? '';
  else wanted.push(arg);
}
const unknown = wanted.filter((name) => !(name in benches));
if (unknown.length) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; there are: ${Object.keys(benches).join(', ')}`,
  );
  process.exit(2);
}
for (const name of wanted.length ? wanted : Object.keys(benches)) {
  console.log(`\n# ${name}`);
  await benches[name]!(options);
}
