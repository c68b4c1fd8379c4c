/**
 * The first-run privacy prompt, which the platform shows before any page from a configuration of
 * the app, and keeps the answer of. The browser stand-in draws it as a dialog and keeps an accepted
 * version in local storage; a refusal is asked again at the next start.
 */
import { createApp, h, ref } from 'vue'
import type { Component } from 'vue'
import { PRIVACY_CONSENT_KEY, hasPrivacyConsent } from './privacyConsent'

export interface PrivacyLink {
  text: string
  href: string
}

export interface PrivacyPromptConfig {
  version: string
  prompt: 'template'
  title: string
  /** the sentence before the links, the links in a row, then the closing text */
  message: { lead: string; links: PrivacyLink[]; tail: string }
  buttonAccept: string
  buttonRefuse: string
  backToExit: 'true' | 'false'
  second: { title: string; message: string; buttonAccept: string; buttonRefuse: string }
  disagreeMode: { support: boolean; loadNativePlugins: boolean; visitorEntry: boolean; showAlways: boolean }
  styles: {
    backgroundColor: string
    borderRadius: string
    title: { color: string }
    buttonAccept: { color: string }
    buttonRefuse: { color: string }
  }
  hrefLoader: string
}

export { PRIVACY_CONSENT_KEY } from './privacyConsent'
const KEY = PRIVACY_CONSENT_KEY

type Answer = 'accept' | 'refuse' | 'exit'

const MESSAGE_STYLE = { padding: '12px 24px 24px', fontSize: '14px', lineHeight: '1.7', color: '#666' }
const LINK_STYLE = { color: '#3d7fff', textDecoration: 'none' }

/** Resolves true once the member agreed (now or at an earlier start), false when they quit. */
export function askPrivacyConsent(config: PrivacyPromptConfig, storage: Storage = localStorage): Promise<boolean> {
  if (hasPrivacyConsent(config.version, storage)) return Promise.resolve(true)
  // an answer kept from an earlier start needs no dialog, so its code comes only now
  return import('./privacyDialog').then(({ Dialog }) => promptFor(config, storage, Dialog))
}

function promptFor(config: PrivacyPromptConfig, storage: Storage, Dialog: Component): Promise<boolean> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    holder.className = 'privacy-prompt'
    document.body.appendChild(holder)
    const stage = ref<'first' | 'second' | 'closed'>('first')

    const finish = (agreed: boolean) => {
      stage.value = 'closed'
      window.removeEventListener('keydown', onKey)
      if (agreed) storage.setItem(KEY, JSON.stringify(config.version))
      resolve(agreed)
      setTimeout(() => {
        app.unmount()
        holder.remove()
      }, 300)
    }
    const answer = (a: Answer) => {
      if (a === 'accept') finish(true)
      else if (a === 'exit' || stage.value === 'second') finish(false)
      else stage.value = 'second'
    }
    // the back key quits the app while the prompt is up
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && config.backToExit === 'true') answer('exit')
    }
    window.addEventListener('keydown', onKey)

    const { styles } = config
    const message = () =>
      stage.value === 'second'
        ? config.second.message
        : [
            config.message.lead,
            ...config.message.links.map((l) => h('a', { href: l.href, target: '_blank', rel: 'noopener noreferrer', style: LINK_STYLE }, l.text)),
            config.message.tail,
          ]
    const app = createApp({
      render: () => {
        const second = stage.value === 'second'
        return h(
          Dialog,
          {
            show: stage.value !== 'closed',
            title: second ? config.second.title : config.title,
            showCancelButton: true,
            confirmButtonText: second ? config.second.buttonAccept : config.buttonAccept,
            cancelButtonText: second ? config.second.buttonRefuse : config.buttonRefuse,
            confirmButtonColor: styles.buttonAccept.color,
            cancelButtonColor: styles.buttonRefuse.color,
            closeOnPopstate: false,
            teleport: 'body',
            // above the native splash screen, which stays up until the app starts
            zIndex: 10000,
            style: { background: styles.backgroundColor, borderRadius: styles.borderRadius },
            onConfirm: () => answer('accept'),
            onCancel: () => answer('refuse'),
          },
          {
            title: () => h('span', { style: { color: styles.title.color } }, second ? config.second.title : config.title),
            // an empty message still leaves room under the title
            default: () => h('div', { style: MESSAGE_STYLE }, message()),
          },
        )
      },
    })
    app.mount(holder)
  })
}

/** Forgets the answer (a test or a reinstall). */
export function forgetPrivacyConsent(storage: Storage = localStorage): void {
  storage.removeItem(KEY)
}
