/** The answer the first-run privacy prompt keeps: small, so that a start after an earlier "yes" needs no more. */

/** Storage key of the accepted version (kept as JSON text, like the app's own values). */
export const PRIVACY_CONSENT_KEY = 'device.privacy.accepted'

/** Whether this version of the prompt was accepted at an earlier start. */
export function hasPrivacyConsent(version: string, storage: Storage = localStorage): boolean {
  return storage.getItem(PRIVACY_CONSENT_KEY) === JSON.stringify(version)
}
