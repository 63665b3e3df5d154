import { positionalRecord } from './recordTable';

/** A push channel: devices subscribe to `TopicID`; messages sent on it target `UserType`. */
export const Topics = positionalRecord(
  'Topics',
  {
    TopicID: { kind: 'text', fallback: '' },
    Description: { kind: 'text', fallback: '' },
    UserType: { kind: 'text', fallback: '0' },
    isActive: { kind: 'text', fallback: '0' },
  },
  ['TopicID', 'Description', 'UserType', 'isActive'],
  { toJson: true },
);
export type Topics = InstanceType<typeof Topics>;
