/** The three agreements every sign-in page links to, and the one guarded way to open them. */
import { navigateTo } from '@/framework'
import { TimingUtils } from '@/utils/timing'

export const AGREEMENT_ROUTES = {
  user: '/pages/me/html/user-agreement',
  privacy: '/pages/me/html/privacy-agreement',
  flexible: '/pages/me/html/flexible-protocol',
} as const

export type Agreement = keyof typeof AGREEMENT_ROUTES

/** An opener of agreement pages for one page's links: a burst of taps on them opens one page. */
export function agreementOpener(): (agreement: Agreement) => void {
  return TimingUtils.throttleBtn((agreement: Agreement) => {
    void navigateTo({ url: AGREEMENT_ROUTES[agreement] })
  })
}
