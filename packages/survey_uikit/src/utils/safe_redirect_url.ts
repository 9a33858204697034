import { surveyRedirectUrl } from '@qelto/survey_service';

/**
 * The survey's address when it may be handed to the host's web view, else null: only http and https
 * pages, so that a list from the backend can never make the host run a script or open an app link.
 * Handed over trimmed, as the address parser reads it.
 */
export function safeRedirectUrl(value: string | null | undefined): string | null {
  const url = surveyRedirectUrl(value);
  if (!url) return null;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return null;
  }
  return protocol === 'http:' || protocol === 'https:' ? url : null;
}
