/** A measured result: printed as "<label>: median <ms> ms (target < <target> ms)". */
export interface BenchResult {
  label: string;
  medianMs: number;
  targetMs?: number;
}

export interface Benchmark {
  name: string;
  run(): BenchResult | Promise<BenchResult>;
}

const benchmarks: Benchmark[] = [];

/** Benchmarks register themselves when their module is imported; `npm run bench` runs them in that order. */
export function registerBenchmark(benchmark: Benchmark): void {
  benchmarks.push(benchmark);
}

export function registeredBenchmarks(): readonly Benchmark[] {
  return benchmarks;
}

export function formatResult(result: BenchResult): string {
  const target = result.targetMs === undefined ? "" : ` (target < ${result.targetMs} ms)`;
  return `${result.label}: median ${result.medianMs.toFixed(3)} ms${target}`;
}

/** Median of `samples` timed runs of `fn` in milliseconds, after `warmup` untimed ones. */
export function medianMs(fn: () => void, samples: number, warmup = Math.ceil(samples / 5)): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
