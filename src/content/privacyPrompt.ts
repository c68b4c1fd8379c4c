/** The first-run privacy prompt of the Android build: what the platform shows before any page. */
import type { PrivacyPromptConfig } from '@/device/privacy'
import { STATIC_PAGES, staticPageUrl } from './staticPages'
import { PRIVACY_VERSION } from './privacyVersion'

/**
 * The three link addresses are joined from the static host and the page paths once, when the
 * module loads. The message is kept in pieces that read in order: the lead, the three links, then
 * the tail. `backToExit` is the text 'true', while the flags under `disagreeMode` are real
 * booleans, so the two kinds must not be swapped.
 */
export const PRIVACY_PROMPT: PrivacyPromptConfig = {
  version: PRIVACY_VERSION,
  prompt: 'template',
  title: '温馨提示',
  message: {
    lead: '为了更好的保障您的合法权益，请阅读并同意。',
    links: [
      { text: '《青柚坊用户协议》', href: staticPageUrl(STATIC_PAGES.userAgreement) },
      { text: '《青柚坊用户隐私政策》', href: staticPageUrl(STATIC_PAGES.privacyPolicy) },
      { text: '《灵活就业合作伙伴协议》', href: staticPageUrl(STATIC_PAGES.flexibleProtocol) },
    ],
    tail: '。',
  },
  buttonAccept: '同意',
  buttonRefuse: '拒绝',
  backToExit: 'true',
  second: { title: '确认提示', message: '', buttonAccept: '同意并继续', buttonRefuse: '退出应用' },
  disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: true },
  styles: {
    backgroundColor: '#FFF',
    borderRadius: '10px',
    title: { color: '#333' },
    buttonAccept: { color: '#3d7fff' },
    buttonRefuse: { color: '#333' },
  },
  hrefLoader: 'system|default',
}
