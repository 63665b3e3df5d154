// One attempt to add an inspection duty: the board may warn that the centre or the inspector is
// already booked that day, and the user may insist. No answer, or one the dialog does not know,
// ends the attempt as a failure; nothing is sent again by itself.

export interface DutyAttempt {
  /** Sends the duty with the enforce flag; the board's code, or a rejection without answer. */
  send(enforce: 0 | 1): Promise<number>;
  /** Asks whether to go on after warning 2 or 3; false also for a tap outside. */
  confirm(code: 2 | 3): Promise<boolean>;
  added(): Promise<void>;
  failed(): Promise<void>;
}

/** 1 when the duty was added, else 0. */
export async function runDutyAttempt(a: DutyAttempt): Promise<0 | 1> {
  let enforce: 0 | 1 = 0;
  for (;;) {
    let answer: number;
    try {
      answer = await a.send(enforce);
    } catch {
      await a.failed();
      return 0;
    }
    if (answer === 1) {
      await a.added();
      return 1;
    }
    if (answer === 2 || answer === 3) {
      if (!(await a.confirm(answer))) return 0;
      enforce = 1;
      continue;
    }
    await a.failed();
    return 0;
  }
}
