import { chatNumber } from '../../../utils/chatLink';
import { ContactButtons } from '../../../widgets/ContactButtons';

/** The call and chat buttons under a superintendent's or an inspector's card. */
export function Master_contactContainer(props: { mobile: string; text: string }) {
  return (
    <ContactButtons
      callNumber={props.mobile}
      chatNumber={chatNumber(props.mobile)}
      text={props.text}
    />
  );
}
