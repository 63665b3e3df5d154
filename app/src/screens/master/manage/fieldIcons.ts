import {
  call,
  checkmarkCircle,
  documentTextOutline,
  ellipseOutline,
  homeOutline,
  keypad,
  mail,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';

// The record dialogs' icons, from those the app shows already: the icons module ships with the
// start-up chunk, so every icon used anywhere makes that chunk bigger.
export const fieldIcons = {
  postOffice: mail,
  person: personOutline,
  phone: call,
  card: documentTextOutline,
  chair: peopleOutline,
  school: homeOutline,
  house: keypad,
  radioOn: checkmarkCircle,
  radioOff: ellipseOutline,
};
