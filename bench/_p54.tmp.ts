/*
 * Times one console operation against a freshly started large simulated board, then the two store
 * functions called directly for the same day. It ends with the answer's length and a query plan.
 */
import { format } from 'date-fns';
import { Form } from '../board-sim/src/context';
import { allOps } from '../board-sim/src/routes/console';
import type { OpRequest } from '../board-sim/src/routes/master/op';
import { startBoardSim } from '../board-sim/src/server';
import { centresOfDay, unsentCounts } from '../board-sim/src/store/monitoring';

const sim = await startBoardSim({ port: 0, testControl: false, largeBoard: true });
const today = format(sim.store.clock.now(), 'yyyy-MM-dd');
const day = { classid: 1, date: today, shift: 1 };
/**
 * The first call is an untimed warm-up. Nine timed runs are then sorted, so xs[4] is the median in
 * milliseconds. Nothing is awaited, so f must be synchronous.
 */
const time = (name: string, f: () => unknown) => {
  f();
  const xs: number[] = [];
  for (let i = 0; i < 9; i++) { const t = performance.now(); f(); xs.push(performance.now() - t); }
  xs.sort((a, b) => a - b);
  console.log(name, xs[4].toFixed(1));
};
/**
 * Same class, date and shift as `day`, or the timings would not compare.
 */
const form = new Form([['requestType', '54'], ['pepDate', today], ['shift', '1'], ['classid', '1'], ['pendencyType', '1']]);
const req = { form, store: sim.store, origin: sim.url, c: undefined } as unknown as OpRequest;
time('handler', () => allOps['54'].handle(req));
time('centresOfDay', () => centresOfDay(sim.store, day));
time('unsentCounts', () => unsentCounts(sim.store, day));
// Includes the handler's own time; subtract 'handler' for the serialising.
time('json', () => JSON.stringify(allOps['54'].handle(req)));
console.log(JSON.stringify(allOps['54'].handle(req)).length);
const db = sim.store.db;
// SQLite returns the plan's steps without running the SELECT; INDEXED BY makes prepare throw if
// that index cannot be used.
for (const sql of [
  `EXPLAIN QUERY PLAN SELECT sp.center_code, COUNT(*) AS n FROM papers p JOIN student_papers sp INDEXED BY student_papers_by_subject ON sp.classid = p.classid AND sp.subject_code = p.subject_code WHERE p.classid = 1 AND p.paper_date = '${today}' AND p.shift = 1 AND p.active = 1 AND NOT EXISTS (SELECT 1 FROM student_attendance a WHERE a.classid = p.classid AND a.roll_no = sp.roll_no AND a.subject_code = p.subject_code AND a.paper_date = p.paper_date) GROUP BY sp.center_code`,
]) console.log(db.prepare(sql).all());
await sim.close();
