import { FieldHome } from '../fieldHome';

export function BankInspectorHomePage() {
  return <FieldHome role="Bank Inspector" showMessages={false} />;
}
