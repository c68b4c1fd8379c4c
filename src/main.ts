/** Entry script: global helpers, store, mount, then the one messaging client. */
import './styles/boot.css'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/action-sheet/style/index'
import { getSystemInfoSync } from '@/framework'
import { device } from '@/device'
import { askPrivacyConsent } from '@/device/privacy'
import { PRIVACY_PROMPT } from '@/content/privacyPrompt'
import { startApp } from './boot'

// The Android build asks for the privacy consent at its first start, before any page.
const consent = getSystemInfoSync().platform === 'android' ? askPrivacyConsent(PRIVACY_PROMPT) : Promise.resolve(true)
void consent.then((agreed) => {
  if (agreed) startApp('#app')
  else device.splash.close()
})
