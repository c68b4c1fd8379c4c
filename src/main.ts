/** Entry script: the privacy consent where the platform asks it, then the app. */
import './styles/boot.css'
import { getSystemInfoSync } from '@/framework'
import { device } from '@/device'
import { hasPrivacyConsent } from '@/device/privacyConsent'
import { PRIVACY_VERSION } from '@/content/privacyVersion'
import { startApp } from './boot'

// The Android build asks for the privacy consent at its first start, before any page; the prompt's
// code comes only when it has to ask.
const consent =
  getSystemInfoSync().platform === 'android' && !hasPrivacyConsent(PRIVACY_VERSION)
    ? Promise.all([import('@/device/privacy'), import('@/content/privacyPrompt')]).then(([privacy, prompt]) => privacy.askPrivacyConsent(prompt.PRIVACY_PROMPT))
    : Promise.resolve(true)
void consent.then((agreed) => {
  if (agreed) startApp('#app')
  else device.splash.close()
})
