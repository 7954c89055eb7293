import { DatabaseBusyError } from '../platform/types';

/** Why a list could not load, in words a parent understands; the console keeps the details. */
export const STORAGE_FULL_TEXT = "Your device's storage is full. Free some space, then try again.";
export const CANNOT_OPEN_TEXT = 'Kelmora could not open its names. Try again.';

/** A full disk shows as a refused quota, a sync handle without space, or SQLite's own word. */
const STORAGE_FULL = /quota|no space|SQLITE_FULL|disk is full|database or disk is full/i;

export const loadErrorText = (error: Error): string => {
  if (error instanceof DatabaseBusyError) return error.message;
  if (error.name === 'QuotaExceededError' || STORAGE_FULL.test(error.message)) {
    return STORAGE_FULL_TEXT;
  }
  return CANNOT_OPEN_TEXT;
};
