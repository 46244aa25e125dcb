// The search history kept on the device, newest first: every confirmed text is put in front again, with
// no de-duplication and no limit.
import type { StorageApi } from '@/platform/types';

export const SEARCH_HISTORY_KEY = 'searchhistory';

/** The stored history; anything but a list of texts counts as empty. */
export function readHistory(stored: unknown): string[] {
  // not an answer: the device's own history, kept whole as the page wrote it.
  return Array.isArray(stored) && stored.every((v) => typeof v === 'string') ? (stored as string[]) : [];
}

/** The history to show: when nothing usable is stored, an empty list is stored in its place. */
export function loadSearchHistory(storage: StorageApi): string[] {
  const stored = storage.get(SEARCH_HISTORY_KEY);
  const list = readHistory(stored);
  if (list.length === 0) storage.set(SEARCH_HISTORY_KEY, []);
  return [...list];
}

/** Puts a non-empty text in front of the stored history. */
export function setSearchHistory(storage: StorageApi, text: string): void {
  if (text === '') return;
  storage.set(SEARCH_HISTORY_KEY, [text, ...readHistory(storage.get(SEARCH_HISTORY_KEY))]);
}

export function clearSearchHistory(storage: StorageApi): void {
  storage.set(SEARCH_HISTORY_KEY, []);
}
