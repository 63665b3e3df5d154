/*
 * Gives each monitoring screen a function that turns plain values into a ready React element, so a
 * caller needs neither the screen components nor their prop names.
 */
import type { ReactNode } from 'react';
import { MasterSups } from './MasterSups';
import { MasterInspections } from './MasterInspections';
import { PendingCenters } from './PendingCenters';
import { RefusalMaster } from './RefusalMaster';
import { UFMSMaster } from './UFMSMaster';

// The monitoring screens the dashboard opens, in one place so the panels stay free of them.
export const monitoringScreens = {
  // Calling an entry only creates the element; the screen mounts when the caller renders it.
  pending: (date: string, shift: number, pendencyType: number): ReactNode => (
    <PendingCenters date={date} shift={shift} pendencyType={pendencyType} />
  ),
  ufms: (date: string, shift: number): ReactNode => <UFMSMaster date={date} shift={shift} />,
  inspections: (date: string): ReactNode => <MasterInspections date={date} />,
  // The prop is spelled `classid`, unlike the parameter.
  refusals: (classId: string): ReactNode => <RefusalMaster classid={classId} />,
  sups: (listType: number): ReactNode => <MasterSups listType={listType} />,
};
