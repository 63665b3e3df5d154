import type { ReactNode } from 'react';
import { NotAvailable } from './NotAvailable';

// The monitoring screens the dashboard opens, in one place so the panels stay free of them.
export const monitoringScreens = {
  pending: (date: string, shift: number, pendencyType: number): ReactNode => (
    <NotAvailable title={`Pending ${date} ${shift} ${pendencyType}`} />
  ),
  ufms: (date: string, shift: number): ReactNode => (
    <NotAvailable title={`UFMs ${date} ${shift}`} />
  ),
  inspections: (date: string): ReactNode => <NotAvailable title={`Inspections ${date}`} />,
  refusals: (classId: string): ReactNode => <NotAvailable title={`Refusals ${classId}`} />,
  sups: (listType: number): ReactNode => <NotAvailable title={`Superintendents ${listType}`} />,
};
