import type { Store } from './store';

// Two staff members as older records hold them: one without a designation and posting ("NA"),
// whose slip asks for them first, and one whose mobile number was stored without its "0".

export const STAFF_WITHOUT_POSTING = 6901;
export const STAFF_TEN_DIGIT_MOBILE = 6902;

export function seedStaffEdges(store: Store): void {
  store.insertStaff({
    staff_id: STAFF_WITHOUT_POSTING,
    center_code: '1106',
    name: 'Shazia Kanwal',
    mobile: '03215550191',
    role: 5,
    CNIC: '3520255501911',
    designation: 'NA',
    posting: 'NA',
    ac_no: '',
    ConfirmationStatus: '1',
  });
  store.insertStaff({
    staff_id: STAFF_TEN_DIGIT_MOBILE,
    center_code: '1106',
    name: 'Imtiaz Ahmed',
    mobile: '3215550192',
    role: 4,
    CNIC: '3520255501922',
    designation: 'Senior Subject Teacher',
    posting: 'Govt School Mirel',
    ac_no: '4000255019',
    ConfirmationStatus: '1',
  });
}
