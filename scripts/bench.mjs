// Every benchmark in turn (not tests). One that stops does not take the
// others with it: it gets a line of its own, and the run ends non-zero.
import { spawnSync } from 'node:child_process';

const BENCHES = [
  ['start-up', ['scripts/bench-startup.mjs']],
  ['offline reads', ['scripts/bench-db.mjs']],
  ['leads list', ['scripts/bench-leads.mjs']],
  ['lead documents', ['scripts/bench-documents.mjs']],
  ['timeline', ['node_modules/tsx/dist/cli.mjs', 'scripts/bench-timeline.ts']],
  ['pickers', ['scripts/bench-pickers.mjs']],
];

const stopped = [];
for (const [name, args] of BENCHES) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    stopped.push(name);
    console.log(`bench "${name}" stopped (${r.error?.message ?? (r.signal ? `signal ${r.signal}` : `exit ${r.status}`)})`);
  }
}
console.log(stopped.length ? `benches stopped: ${stopped.join(', ')}` : 'every bench ran');
process.exit(stopped.length ? 1 : 0);
