// The exam summary's two switches: the question before and the notice after a request.

export type SwitchKind = 'management' | 'shuffling';

const texts = {
  management: {
    ask: {
      '0': 'Are you sure to disable staff management?',
      '1': 'Are you sure to enable staff management?',
    },
    done: {
      '1': 'Superintendents will now be able to manage their center exam staff.',
      '0': 'Staff management for superintendents has been disabled.',
    },
  },
  shuffling: {
    ask: {
      '0': 'Are you sure to disable staff shuffling?',
      '1': 'Are you sure to enable staff shuffling?',
    },
    done: {
      '1': 'Superintendents will now be able to shuffle their center exam staff.',
      '0': 'Staff shuffling for superintendents has been disabled.',
    },
  },
} as const;

/** The status a tap asks for: off when the switch is on ("1"), else on. */
export function nextStatus(current: string): '0' | '1' {
  return current === '1' ? '0' : '1';
}

export function switchQuestion(kind: SwitchKind, status: '0' | '1'): string {
  return texts[kind].ask[status];
}

/**
 * The notice after the board's answer: the direction taken when it carried the switch out,
 * none when it did not (the redraw shows the switch as it stands).
 */
export function switchNotice(kind: SwitchKind, status: '0' | '1', done: boolean): string | null {
  return done ? texts[kind].done[status] : null;
}
