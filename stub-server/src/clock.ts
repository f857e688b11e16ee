// The stand-in server's "now". Unset STUB_NOW: the real clock. Set (an ISO
// moment): a clock that starts at that moment and again at every reset, so the
// seed and the tests agree on today whatever the hour of the run.
function pinnedMoment(env: NodeJS.ProcessEnv): number | null {
  const raw = env['STUB_NOW'];
  if (!raw) return null;
  const at = Date.parse(raw);
  if (Number.isNaN(at)) throw new Error(`STUB_NOW is not a moment: ${raw}`);
  return at;
}

const pinned = pinnedMoment(process.env);
let startedAt = Date.now();

export function now(): Date {
  return pinned === null ? new Date() : new Date(pinned + (Date.now() - startedAt));
}

export function restartClock(): void {
  startedAt = Date.now();
}
