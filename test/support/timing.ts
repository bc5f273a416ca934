// Timing for the Node benchmarks: the mean cost of one call, over at least `minMs` of calls.
export function timePerCall(fn: () => void, minMs: number): number {
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  const budget = BigInt(minMs) * 1_000_000n;
  while (elapsed < budget) {
    fn();
    calls++;
    elapsed = process.hrtime.bigint() - start;
  }
  return Number(elapsed) / 1e6 / calls;
}
