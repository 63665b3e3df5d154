import { FieldHome } from '../fieldHome';

export function InspectorHomePage() {
  return <FieldHome role="Exam Inspector" showMessages={false} />;
}
