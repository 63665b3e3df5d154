import { NotAvailable } from './NotAvailable';

export function ExamCentersInfo() {
  return <NotAvailable title="Exam Centers" />;
}
