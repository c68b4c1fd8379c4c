import { describe, expect, it, vi } from 'vitest'
import type { TransportReply } from '@/framework'

const provider = vi.hoisted(() => ({ answer: (): Promise<TransportReply> => Promise.reject(new Error('unset')) }))
vi.mock('@/framework', () => ({
  // the person at the screen pays in the sheet
  showActionSheet: async () => ({ tapIndex: 0, cancel: false }),
  request: () => provider.answer(),
}))
const { browserPayment } = await import('./payment')

const reply = (statusCode: number, data: unknown): TransportReply => ({ statusCode, header: {}, data })

describe('the browser payment sheet tells how the provider answered', () => {
  it.each([
    ['paid', 'success', async () => reply(200, { paid: true })],
    ['refused with a body', 'failed', async () => reply(402, { paid: false, message: '余额不足' })],
    // the order reached the provider, which may have taken the money: nothing is known either way
    ['an answer cut short', 'unknown', async () => reply(200, '{"paid":tr')],
    ['an empty answer', 'unknown', async () => reply(200, '')],
    ['a connection reset', 'unknown', () => Promise.reject({ errMsg: 'request:fail network' })],
  ])('%s: %s', async (_, outcome, answer) => {
    provider.answer = answer as () => Promise<TransportReply>
    expect(await browserPayment('/paysvc').requestPayment({ provider: 'wxpay', orderInfo: {} })).toBe(outcome)
  })
})
