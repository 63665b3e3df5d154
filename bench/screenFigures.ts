import { boundAim, recordAim, type Aim } from './figures';

// The console screens' table: one line a screen (or a keystroke on it), each figure against its
// aim, and every aim into the summary.

/** Rows a list may hold in the page: under this many. */
export const ROWS_AIM = 60;

export interface ScreenFigure {
  /** The screen in the summary. */
  name: string;
  /** The screen in the table, with what the run did on it. */
  label?: string;
  /** Paint after the answer, or the repaint after a keystroke, in ms. */
  paint: number;
  /** At most this many ms. */
  paintAim: number;
  /** The longest frame of a scroll to the end. */
  longest?: number;
  /** The most rows in the page meanwhile. */
  rows?: number;
}

export function printScreens(title: string, figures: ScreenFigure[]): void {
  const table = [['screen', 'paint ms', 'longest frame ms', 'most rows in page', 'aim']];
  for (const f of figures) {
    const aims: Aim[] = [boundAim('console', `${f.name}, paint`, f.paint, f.paintAim, 'ms')];
    if (f.rows !== undefined) {
      aims.push(boundAim('console', `${f.name}, rows in the page`, f.rows, ROWS_AIM, 'rows', true));
    }
    aims.forEach(recordAim);
    table.push([
      f.label ?? f.name,
      String(f.paint),
      f.longest === undefined ? '-' : f.longest.toFixed(0),
      f.rows === undefined ? '-' : String(f.rows),
      `${aims.map((a) => a.aim).join(', ')}: ${aims.every((a) => a.met) ? 'met' : 'not met'}`,
    ]);
  }
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  console.log(title);
  for (const row of table) console.log(`  ${row.map((c, i) => c.padEnd(widths[i])).join('  ')}`);
}
