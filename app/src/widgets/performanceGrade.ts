// The centre's performance grade, by the inclusive upper bound of each band.

export interface Grade {
  /** The label drawn on the bar: "Not Evalued Yet", or the number followed by "% ". */
  label: string;
  /** The text after the percentage; empty when not evaluated. */
  grade: string;
  color: 'default' | 'darkred' | 'green';
  /** How much of the bar is filled, 0 to 1. */
  fill: number;
}

const bands: [upTo: number, grade: string, color: Grade['color']][] = [
  [70, ' (WORST)', 'darkred'],
  [75, ' (POOR)', 'darkred'],
  [80, ' (WEAK)', 'darkred'],
  [90, ' (GOOD)', 'green'],
  [99, ' (V. GOOD)', 'green'],
];

export function performanceGrade(v: number): Grade {
  if (v < 0) return { label: 'Not Evalued Yet', grade: '', color: 'default', fill: 0 };
  const band = bands.find(([upTo]) => v <= upTo);
  const [, grade, color] = band ?? [Infinity, ' (GREAT)', 'green'];
  // More sessions submitted than the date sheet holds: the bar is simply full.
  return { label: `${v}% `, grade, color, fill: Math.min(v, 100) / 100 };
}
