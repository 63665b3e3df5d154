import { student } from './seedExams';
import type { Store } from './store';

// Students of the neighbouring centre 1102 who sit today's two papers: whom the demo
// superintendent looks up on the board as "Other Hall Attendance".

export const OTHER_HALL_CENTRE = '1102';
export const OTHER_HALL_ROLLS = [110001, 110002, 110003, 110004, 110005, 110006];
const TODAYS_PAPERS = ['101', '105'];

export function seedOtherHall(store: Store): void {
  OTHER_HALL_ROLLS.forEach((roll, i) => {
    const s = student(OTHER_HALL_CENTRE, roll, i, {
      girlsOnly: false,
      papers: null,
      everyPicture: true,
    });
    store.insertStudent({ ...s, papers: TODAYS_PAPERS, hasPicture: true });
  });
}
