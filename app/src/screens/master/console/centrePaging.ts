import type { JsonMap } from '../../../model/reader';

// The exam-centres list, 20 centres a page: what one answer does to what is shown.

export const PAGE_SIZE = 20;

export interface CentrePages {
  rows: JsonMap[];
  /** The next page to ask for, from 0. */
  page: number;
  allLoaded: boolean;
}

export const firstPages = (): CentrePages => ({ rows: [], page: 0, allLoaded: false });

/** The record index of the next page. */
export const recIndex = (p: CentrePages) => p.page * PAGE_SIZE;

/**
 * A page arrived: appended to what is shown (to nothing for a first page). An empty answer keeps
 * the page number and leaves more to ask for; a short one is the last.
 */
export function withPage(p: CentrePages, rows: JsonMap[], first: boolean): CentrePages {
  const base = first ? firstPages() : p;
  if (rows.length === 0) return base;
  return {
    rows: [...base.rows, ...rows],
    page: base.page + 1,
    allLoaded: rows.length < PAGE_SIZE,
  };
}

/** A search result stands alone: nothing follows it. */
export const searchResult = (rows: JsonMap[]): CentrePages => ({ rows, page: 0, allLoaded: true });
