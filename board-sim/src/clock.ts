import { format } from 'date-fns';

// The board's time. Tests may fix the date, the time of day or both; what is not fixed runs
// with the machine's clock.

export interface FixedClock {
  /** "yyyy-MM-dd" */
  date?: string;
  /** "HH:mm:ss" */
  time?: string;
}

export const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
export const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A real calendar date in "yyyy-MM-dd" (no 31 April). */
export function isDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

export class BoardClock {
  private fixed: FixedClock = {};

  set(fixed: FixedClock): void {
    this.fixed = { ...fixed };
  }

  clear(): void {
    this.fixed = {};
  }

  now(): Date {
    const real = new Date();
    if (!this.fixed.date && !this.fixed.time) return real;
    const date = this.fixed.date ?? format(real, 'yyyy-MM-dd');
    const time = this.fixed.time ?? format(real, 'HH:mm:ss');
    return new Date(`${date}T${time}`);
  }

  today(): string {
    return format(this.now(), 'yyyy-MM-dd');
  }

  timeOfDay(): string {
    return format(this.now(), 'HH:mm:ss');
  }

  /** "yyyy-MM-dd HH:mm:ss", as the board stamps rows. */
  stamp(): string {
    return format(this.now(), 'yyyy-MM-dd HH:mm:ss');
  }
}
