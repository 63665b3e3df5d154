/*
 * Opens a staff screen in answer to a window event. While the component is mounted it listens for
 * the event, reads the wanted screen from its detail and pushes that screen with the current
 * database path and user; the component itself draws nothing.
 */
import { useEffect } from 'react';
import { useNav } from '../navigation';
import { useDBPath } from '../provider/db_path_provider';
import { useUser } from '../provider/UserDataProvider';
import { StaffLog } from '../screens/staff_log';
import {
  MarkStaffAttendance,
  type ShiftName,
} from '../screens/superintendent/staff/mark_staff_attendance';
import { StaffManagement } from '../screens/superintendent/staff/StaffManagement';
import { ViewStaff } from '../screens/superintendent/staff/view_staff';
import { ViewStaffAttendance } from '../screens/superintendent/staff/view_staff_attendance';
import { staffManagement } from '../utils/staffManagement';

// Journeys open the staff screens through the test hook until the home page's Staff tab
// carries its entries. Mounted by the superintendent's home page; inert outside tests.

export interface OpenStaffRequest {
  screen:
    'StaffManagement' | 'MarkStaffAttendance' | 'ViewStaffAttendance' | 'ViewStaff' | 'StaffLog';
  /**
   * Read for MarkStaffAttendance only; left out, the screen opens with the Morning shift alone.
   */
  shifts?: ShiftName[];
}

export const OPEN_STAFF_EVENT = 'korvi:open-staff';

export function StaffEntries() {
  const nav = useNav();
  const path = useDBPath();
  const user = useUser();
  useEffect(() => {
    const open = (e: Event) => {
      const req = (e as CustomEvent<OpenStaffRequest>).detail;
      switch (req.screen) {
        case 'StaffManagement':
          // The settings are fetched first, so this screen is pushed some time after the event,
          // and nothing opens when AllowStaffManagement is off.
          void staffManagement.getExamSettings(user.classid).then((settings) => {
            if (settings.AllowStaffManagement)
              nav.push(<StaffManagement path={path} settings={settings} />);
          });
          break;
        case 'MarkStaffAttendance':
          nav.push(<MarkStaffAttendance shifts={req.shifts ?? ['Morning']} path={path} />);
          break;
        case 'ViewStaffAttendance':
          nav.push(<ViewStaffAttendance user={user} path={path} />);
          break;
        case 'ViewStaff':
          nav.push(<ViewStaff path={path} />);
          break;
        case 'StaffLog':
          nav.push(<StaffLog />);
          break;
      }
    };
    window.addEventListener(OPEN_STAFF_EVENT, open);
    // Removal needs the very function that was added. A change of navigator, path or user swaps
    // the listener, so it does not push screens with old values.
    return () => window.removeEventListener(OPEN_STAFF_EVENT, open);
  }, [nav, path, user]);
  return null;
}
