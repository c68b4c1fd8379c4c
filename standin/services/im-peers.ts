/**
 * The parties that answer a member on the messaging stand-in: every seeded store answers a text
 * after a short pause, and the customer-service team's staff accept a member's first message,
 * answer, and can hand the member over or end the conversation. Tests and the control route make
 * any of them speak, recall, transfer or end on demand.
 *
 *   const peers = installPeers(core, { staff: ['cs-staff-01', 'cs-staff-02'] })
 *   peers.say(storeId, memberId, '您的包裹已发出')
 *   peers.end(memberId)
 */
import type { WireMessage } from '../../src/im/types'
import { ImService } from '../../src/im/types'
import type { ImCore } from './im-core'

export interface PeerControls {
  /** pause before a store or staff member answers (ms) */
  delay: number
  /** A store or staff member sends to a member: a text, or a message of any kind. */
  say(from: string, to: string, message: string | { type: string; payload: Record<string, unknown> }): WireMessage
  /** Recalls a message, or the latest message `from` sent to `to`. */
  recall(target: string | { from: string; to: string }): boolean
  /** The staff member serving `member` hands over to `to` (by default the next staff member). */
  transfer(member: string, to?: string): WireMessage
  /** The staff member serving `member` ends the conversation. */
  end(member: string): WireMessage
  /** the staff member serving a member now, if any */
  servingStaff(member: string): string | undefined
}

export const STORE_ANSWER = (storeName: string) => `您好，欢迎光临${storeName}，有什么可以帮您的吗？`
export const SHIPPING_ANSWER = '亲，已经帮您催促仓库了，订单会尽快发出，请耐心等待哦～'
export const STAFF_GREETING = (name: string) => `您好，${name}很高兴为您服务，请问有什么可以帮您？`
export const STAFF_ANSWER = '收到，正在为您查询，请稍候～'

export function installPeers(core: ImCore, options: { staff: string[]; delay?: number }): PeerControls {
  // member -> the staff member serving them; a member without one is accepted on the next message
  const serving = new Map<string, string>()

  const staffName = (id: string) => core.party(id)?.profile.name ?? ''

  function current(member: string): string {
    const staff = serving.get(member)
    if (!staff) throw new Error(`no staff member is serving ${member}`)
    return staff
  }

  const peers: PeerControls = {
    delay: options.delay ?? 1500,
    say(from, to, message) {
      const m = typeof message === 'string' ? { type: 'text', payload: { text: message } } : message
      return core.speak(from, to, m)
    },
    recall(target) {
      if (typeof target === 'string') return core.recall(target)
      const last = core.messages.filter((m) => m.senderId === target.from && m.receiverId === target.to).at(-1)
      return last ? core.recall(last.messageId) : false
    },
    transfer(member, to) {
      const from = current(member)
      const next = to ?? options.staff[(options.staff.indexOf(from) + 1) % options.staff.length]!
      const taker = core.party(next)
      if (taker?.kind !== 'staff') throw new Error(`no staff member ${next}`)
      serving.set(member, next)
      return core.speak(from, member, { type: 'CS_TRANSFER', payload: { transferTo: { id: next, data: { ...taker.profile } } } })
    },
    end(member) {
      const from = current(member)
      serving.delete(member)
      return core.speak(from, member, { type: 'CS_END', payload: {} })
    },
    servingStaff: (member) => serving.get(member),
  }

  core.onMemberMessage((message) => {
    const member = message.senderId
    if (message.scene === ImService.Scene.PRIVATE) {
      const store = core.party(message.receiverId)
      if (store?.kind !== 'store' || message.type !== 'text') return
      const answer = String(message.payload.text).includes('发货') ? SHIPPING_ANSWER : STORE_ANSWER(store.profile.name ?? '')
      core.schedule(() => peers.say(store.id, member, answer), peers.delay)
      return
    }
    const staff = serving.get(member)
    if (staff) {
      core.schedule(() => serving.get(member) === staff && peers.say(staff, member, STAFF_ANSWER), peers.delay)
      return
    }
    const taker = options.staff[0]!
    serving.set(member, taker)
    core.schedule(() => core.speak(taker, member, { type: 'CS_ACCEPT', payload: {} }), peers.delay / 2)
    core.schedule(() => serving.get(member) === taker && peers.say(taker, member, STAFF_GREETING(staffName(taker))), peers.delay)
  })

  return peers
}
