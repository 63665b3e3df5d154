import { constants } from '../../utils/constants';

// The admin password boxes: checked as typed, sent as the digest of the trimmed text.

export function newPasswordError(text: string): string | null {
  if (text === '') return 'Please enter new password';
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}

export function oldPasswordError(text: string): string | null {
  return text === '' ? 'Please enter old password' : null;
}

export const passwordDigest = (text: string) => constants.generateMd5(text.trim());
