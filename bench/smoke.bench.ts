// Proves the benchmark runner end to end with a figure that needs nothing from the game.
export async function run(report: (name: string, value: number, unit: string) => void): Promise<void> {
  const values = Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 100_003);
  const samples: number[] = [];
  for (let round = 0; round < 15; round++) {
    const copy = values.slice();
    const start = performance.now();
    copy.sort((a, b) => a - b);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  report("smoke.sort_100k_median", samples[Math.floor(samples.length / 2)] ?? 0, "ms");
}
