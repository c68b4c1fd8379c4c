/*
 * Drives the first-run privacy prompt through its rendered dialog, finding buttons by their exact
 * label. `start` opens the prompt and hands back its pending answer, which a click or the Escape
 * key then settles. Local storage decides whether the prompt shows at all, so it is emptied after
 * each test along with the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { askPrivacyConsent, PRIVACY_CONSENT_KEY } from './privacy'
import { PRIVACY_PROMPT } from '@/content/privacyPrompt'

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
const button = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.trim() === text)!

/**
 * The promise comes back inside an object because an async function that returned it directly
 * would wait for the answer before any button could be clicked.
 */
async function start(): Promise<{ answer: Promise<boolean>; settled: () => boolean | undefined }> {
  let result: boolean | undefined
  const answer = askPrivacyConsent(PRIVACY_PROMPT, localStorage)
  void answer.then((v) => (result = v))
  // the dialog's code loads when the prompt must show
  await vi.waitFor(() => expect(dialog()).toBeTruthy())
  await flush()
  return { answer, settled: () => result }
}

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('first-run privacy prompt', () => {
  it('asks with the three agreement links, and keeps an agreement for later starts', async () => {
    const { answer } = await start()
    expect(dialog()?.textContent).toContain('温馨提示')
    expect(dialog()?.textContent).toContain('为了更好的保障您的合法权益，请阅读并同意。')
    const links = Array.from(dialog()!.querySelectorAll('a'))
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['《青柚坊用户协议》', '/res/h5/static/cHost/yonghuxieyi.html'],
      ['《青柚坊用户隐私政策》', '/res/h5/static/cHost/yingsixieyi.html'],
      ['《灵活就业合作伙伴协议》', '/res/h5/static/cHost/linghuoxieyi.html'],
    ])
    button('同意').click()
    expect(await answer).toBe(true)
    // The quotes belong to the stored text: the version is kept as JSON, and the next start
    // compares it in that form.
    expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBe('"1.0.1"')
    expect(await askPrivacyConsent(PRIVACY_PROMPT, localStorage)).toBe(true)
  })

  it('confirms a refusal: "同意并继续" lets the app start', async () => {
    const { answer, settled } = await start()
    button('拒绝').click()
    await flush()
    // Still undefined means still pending: the first refusal only moves the prompt to its second
    // stage.
    expect(settled()).toBeUndefined()
    expect(dialog()?.textContent).toContain('确认提示')
    button('同意并继续').click()
    expect(await answer).toBe(true)
  })

  it.each([
    ['"退出应用"', () => button('退出应用').click(), true],
    ['the back key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), false],
  ])('quits on %s and asks again at the next start', async (_, quit, refuseFirst) => {
    // Escape quits from the first stage, while the exit button exists only after a refusal.
    const { answer } = await start()
    if (refuseFirst) {
      button('拒绝').click()
      await flush()
    }
    quit()
    expect(await answer).toBe(false)
    expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBeNull()
  })

  it('asks again when the prompt comes in a new version', async () => {
    // "1.0.0" differs from the prompt's "1.0.1", so the earlier agreement does not count.
    localStorage.setItem(PRIVACY_CONSENT_KEY, '"1.0.0"')
    await start()
    expect(dialog()?.textContent).toContain('温馨提示')
  })
})
