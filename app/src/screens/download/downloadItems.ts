/** One progress card of the first-run download. */
export interface downloaditems {
  /** 0 waiting, 1 running, 2 done, 3 failed. */
  itemStatus: 0 | 1 | 2 | 3;
  progress: number;
  title: string;
}

export const FAILED = 3;

export const initialTitles: Record<number, string[]> = {
  1: ['Downloading Student Data', 'Downloading Exam Schedule', 'Downloading Staff Data'],
  3: ['Downloading Duty List', 'Downloading Questionaire'],
  7: ['Downloading Questionaire', 'Downloading Superintendents Data'],
};

export function initialItems(userType: number): downloaditems[] {
  return (initialTitles[userType] ?? []).map((title) => ({ itemStatus: 0, progress: 0, title }));
}

/** What a download flow reports: card i (from 1) gets a new title, status and progress. */
export type CardUpdate = (
  i: number,
  title: string,
  status: downloaditems['itemStatus'],
  progress: number,
) => void;

/** How a flow ended: complete (phase 2), or failed at a step with what the user is told. */
export type FlowResult = { ok: true } | { ok: false; reason: string };
