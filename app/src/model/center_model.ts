import { record } from './recordTable';

/** Answer of the centre-change check: the centre the board now holds for the user. */
export const CenterModel = record(
  'CenterModel',
  { center: { kind: 'text' }, code: { kind: 'text' } },
  { toJson: true },
);
export type CenterModel = InstanceType<typeof CenterModel>;
