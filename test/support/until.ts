// Waiting on what a test can see instead of on the clock: a check polled until it holds.

// How long a wait may stand still before it counts as stuck: a bound for a hang, never a
// timing. A machine with a load average of 100 takes seconds for what takes an idle one
// milliseconds, and the test runner's own limit is 180 s.
export const STUCK_MS = 90_000;

// Polls until the check holds. A check that throws (a page still navigating to its document,
// say) counts as not yet.
export async function until(check: () => unknown, what: string, timeoutMs = STUCK_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: unknown = null;
  for (;;) {
    try {
      if (await check()) return;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}${last ? ` (last error: ${String(last)})` : ''}`);
    await new Promise((done) => setTimeout(done, 15));
  }
}
