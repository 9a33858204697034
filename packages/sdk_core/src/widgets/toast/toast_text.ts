import { cutAtGrapheme } from '../../util/grapheme_cut';

/**
 * Longest text a toast shows, in UTF-16 units: about six lines of a portrait toast, more than anyone
 * reads in its five seconds. A backend message can be megabytes; laid out whole it would hold the page
 * for seconds.
 */
export const TOAST_TEXT_LIMIT = 200;

/** `text` as a toast shows it: cut after a whole character, with an ellipsis, when it is too long. */
export function toastText(text: string): string {
  return cutAtGrapheme(text, TOAST_TEXT_LIMIT);
}
