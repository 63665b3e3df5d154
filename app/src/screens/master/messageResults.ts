import { asMap, parseJson, type JsonMap } from '../../model/reader';
import { Topics } from '../../model/topics_model';
import { constants } from '../../utils/constants';
import { ALL_INSTITUTES_TOPIC, ALL_USERS_TOPIC } from './pushTopics';
import { readRecordList, type ResultKind } from './consoleResults';

// Readers of the message requests that the common kinds do not cover.

/** The save's answer whole; its failure value holds the number 0 under `MessageID`. */
export const savedMessage: ResultKind<JsonMap> = {
  read: (res) =>
    res.status === 200
      ? asMap(parseJson(res.body, 'Master.php answer'), 'Master.php answer')
      : { MessageID: 0 },
};

/** The console channel list: the placeholder and the two fixed channels before the board's. */
export function withFrontChannels(channels: Topics[]): Topics[] {
  const list = [...channels];
  list.unshift(new Topics(ALL_INSTITUTES_TOPIC, 'All Institutes', '25', '1'));
  list.unshift(new Topics(ALL_USERS_TOPIC, 'All KORVI Users', '0', '1'));
  list.unshift(constants.selectedChannel);
  return list;
}

export const channelList: ResultKind<Topics[]> = {
  read: (res) => withFrontChannels(readRecordList(res, 'channels', (e) => Topics.fromJson(e))),
};

/** Whether a picker's channel is a real choice: set, with a topic, and not the placeholder. */
export function isChosenChannel(c: Topics | undefined): c is Topics {
  return c !== undefined && c.TopicID !== '' && c.TopicID !== constants.selectedChannel.TopicID;
}
