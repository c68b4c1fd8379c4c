/** Entry script: the privacy consent where the platform asks it, then the app. */
import './styles/boot.css'
import { getSystemInfoSync } from '@/framework'
import { device } from '@/device'
import { startApp } from './boot'

// The Android build asks for the privacy consent at its first start, before any page.
const consent =
  getSystemInfoSync().platform === 'android'
    ? Promise.all([import('@/device/privacy'), import('@/content/privacyPrompt')]).then(([privacy, prompt]) =>
        privacy.askPrivacyConsent(prompt.PRIVACY_PROMPT),
      )
    : Promise.resolve(true)
void consent.then((agreed) => {
  if (agreed) startApp('#app')
  else device.splash.close()
})
