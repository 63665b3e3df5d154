// Text checks of the staff forms, the short form of an institution's name, and the guard that keeps
// a picture name from the board or a push message inside the pictures folder.

/** One or more decimal digits and nothing else; callers add their own length rules. */
export function validateCNIC(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** Exactly 11 digits, or "03" followed by exactly 11 digits. */
export function validateMobile(text: string): boolean {
  return /(^((03)?)([0-9]{11})$)/.test(text);
}

/** Replaced in this order, also inside longer words ("highway" becomes "hway"). */
const initials: [string, string][] = [
  ['govt', 'G'],
  ['girls', 'G'],
  ['higher', 'H'],
  ['high', 'H'],
  ['secondary', 'S'],
  ['degree', 'D'],
  ['centenial', 'C'],
  ['centennial', 'C'],
  ['model', 'M'],
  ['cadet', 'C'],
  ['school', 'S'],
  ['college', 'C'],
  ['science', 'S'],
  ['superior', 'S'],
  ['public', 'P'],
  ['post', 'P'],
  ['graduate', 'P'],
];

/** The short upper-case form of a centre's or institution's name for tiles, dialogs and memos. */
export function getInstituteShortName(name: string): string {
  let s = name.toLowerCase().replaceAll(' ', '.');
  for (const [word, initial] of initials) s = s.replaceAll(word, initial);
  s = s.toUpperCase();
  return s.length <= 28 ? s : s.substring(0, 25) + '...';
}

// C0 controls, DEL and C1 controls.
// eslint-disable-next-line no-control-regex
const controlChars = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A picture name reduced to a plain file name that stays inside the pictures folder: control
 * characters go, then only the last segment after any "/" or "\" is kept; nothing usable left
 * ("", "." or "..") gives null.
 */
export function safePictureName(name: string): string | null {
  const segments = name.replace(controlChars, '').split(/[/\\]/);
  const base = segments[segments.length - 1];
  return base === '' || base === '.' || base === '..' ? null : base;
}
