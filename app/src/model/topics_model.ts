import { Reader } from './reader';

/** A push channel: devices subscribe to `TopicID`; messages sent on it target `UserType`. */
export class Topics {
  constructor(
    readonly TopicID: string,
    readonly Description: string,
    readonly UserType: string,
    readonly isActive: string,
  ) {}

  static fromJson(json: unknown): Topics {
    const r = Reader.of(json, 'Topics');
    return new Topics(
      r.textOr('TopicID', ''),
      r.textOr('Description', ''),
      r.textOr('UserType', '0'),
      r.textOr('isActive', '0'),
    );
  }

  toJson(): Record<string, string> {
    return {
      TopicID: this.TopicID,
      Description: this.Description,
      UserType: this.UserType,
      isActive: this.isActive,
    };
  }
}
