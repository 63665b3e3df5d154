// Repeated timings and how a figure stands against its aim. Every figure a benchmark prints
// with an aim goes into the summary that `run.ts` prints last.

/** Each timed part runs at least this many times. */
export const RUNS = 5;

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(samples: number[]): Spread {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], runs: s.length };
}

/** Runs `work` `runs` times one after another; answers the milliseconds of each. */
export async function timed(work: () => unknown, runs = RUNS): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await work();
    out.push(performance.now() - t);
  }
  return out;
}

const ms = (v: number) => (v < 10 ? v.toFixed(1) : v.toFixed(0));

/** The lowest and highest of the runs. */
export function formatRange(s: Spread): string {
  return `(${ms(s.min)}–${ms(s.max)}, ${s.runs} runs)`;
}

export function formatSpread(s: Spread, unit = 'ms'): string {
  return `median ${ms(s.median)} ${unit} ${formatRange(s)}`;
}

export interface Aim {
  bench: string;
  figure: string;
  value: string;
  aim: string;
  met: boolean;
}

const aims: Aim[] = [];

export function recordAim(a: Aim): void {
  aims.push(a);
}

/**
 * Prints an app figure beside the same work on native SQLite (or the floor `baseLabel` names),
 * their ratio of medians and the aim for the ratio, and records it for the summary.
 */
export function versusNative(
  bench: string,
  figure: string,
  app: number[],
  native: number[],
  maxRatio: number,
  baseLabel = 'native',
): void {
  const a = spread(app);
  const n = spread(native);
  const ratio = a.median / n.median;
  console.log(`  ${figure}: ${formatSpread(a)}`);
  console.log(
    `    ${baseLabel} ${formatSpread(n)}; ratio ${ratio.toFixed(2)}x; aim ≤ ${maxRatio}x: ${ratio <= maxRatio ? 'met' : 'not met'}`,
  );
  recordAim({
    bench,
    figure,
    value: `${ratio.toFixed(2)}x`,
    aim: `≤ ${maxRatio}x`,
    met: ratio <= maxRatio,
  });
}

/** A figure against an upper bound: at most `max`, or under it when `under`. */
export function boundAim(
  bench: string,
  figure: string,
  value: number,
  max: number,
  unit: string,
  under = false,
): Aim {
  return {
    bench,
    figure,
    value: `${ms(value)} ${unit}`,
    aim: `${under ? '<' : '≤'} ${max} ${unit}`,
    met: under ? value < max : value <= max,
  };
}

/** Prints a figure against an upper bound (a time or a size) and records it for the summary. */
export function againstAim(
  bench: string,
  figure: string,
  value: number,
  max: number,
  unit: string,
  detail = '',
  under = false,
): void {
  const a = boundAim(bench, figure, value, max, unit, under);
  console.log(
    `  ${figure}: ${a.value}${detail ? ` ${detail}` : ''}; aim ${a.aim}: ${a.met ? 'met' : 'not met'}`,
  );
  recordAim(a);
}

/** The aims recorded so far in this process. */
export function recordedAims(): Aim[] {
  return [...aims];
}

export function printSummary(all: Aim[] = aims): void {
  if (all.length === 0) return;
  const head = ['benchmark', 'figure', 'value', 'aim', ''];
  const cells = all.map((a) => [a.bench, a.figure, a.value, a.aim, a.met ? 'met' : 'not met']);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join('  ');
  console.log('\nsummary of aims');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
  const met = all.filter((a) => a.met).length;
  console.log(`${met} of ${all.length} aims met`);
}

/**
 * Prints a time against its upper bound with the same work on native SQLite (or the floor it
 * is measured against) beside it and their ratio, and records it for the summary.
 */
export function timeAgainstAim(
  bench: string,
  figure: string,
  app: number[],
  native: { label: string; samples: number[] } | null,
  max: number,
): void {
  const a = spread(app);
  const met = a.median <= max;
  console.log(`  ${figure}: ${formatSpread(a)}; aim ≤ ${max} ms: ${met ? 'met' : 'not met'}`);
  if (native) {
    const n = spread(native.samples);
    console.log(
      `    ${native.label} ${formatSpread(n)}; ratio ${(a.median / n.median).toFixed(2)}x`,
    );
  }
  recordAim({ bench, figure, value: `${ms(a.median)} ms`, aim: `≤ ${max} ms`, met });
}
