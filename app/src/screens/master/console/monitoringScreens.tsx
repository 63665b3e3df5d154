import type { ReactNode } from 'react';
import { MasterSups } from './MasterSups';
import { NotAvailable } from './NotAvailable';
import { PendingCenters } from './PendingCenters';

// The monitoring screens the dashboard opens, in one place so the panels stay free of them.
export const monitoringScreens = {
  pending: (date: string, shift: number, pendencyType: number): ReactNode => (
    <PendingCenters date={date} shift={shift} pendencyType={pendencyType} />
  ),
  ufms: (date: string, shift: number): ReactNode => (
    <NotAvailable title={`UFMs ${date} ${shift}`} />
  ),
  inspections: (date: string): ReactNode => <NotAvailable title={`Inspections ${date}`} />,
  refusals: (classId: string): ReactNode => <NotAvailable title={`Refusals ${classId}`} />,
  sups: (listType: number): ReactNode => <MasterSups listType={listType} />,
};
