/*
 * Builds a select whose option values are positions in `channels`, not topic ids, so entries with
 * equal ids stay distinct. A change turns the position back into the list's own object for
 * `onChoose`.
 */
import type { Topics } from '../model/topics_model';

/** A labelled picker of the console channel list by description; the placeholder comes first. */
export function ChannelPicker(props: {
  id: string;
  label: string;
  channels: Topics[];
  /**
   * Looked up by identity, so it must be an object from `channels`; an equal copy gives -1 and
   * matches no option. Undefined selects position 0.
   */
  chosen: Topics | undefined;
  onChoose: (c: Topics) => void;
  error?: string | null;
}) {
  const { channels, chosen } = props;
  return (
    <>
      <label className="compose-label" htmlFor={props.id}>
        {props.label}
      </label>
      <select
        id={props.id}
        value={chosen ? String(channels.indexOf(chosen)) : '0'}
        onChange={(e) => props.onChoose(channels[Number(e.target.value)])}
      >
        {channels.map((c, i) => (
          <option key={`${i}:${c.TopicID}`} value={String(i)}>
            {c.Description}
          </option>
        ))}
      </select>
      <span className="compose-error">{props.error}</span>
    </>
  );
}
