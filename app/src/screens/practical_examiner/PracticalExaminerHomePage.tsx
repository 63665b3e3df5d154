import { FieldHome } from '../fieldHome';

export function PracticalExaminerHomePage() {
  return <FieldHome role="Practical Examiner" showMessages={false} />;
}
