/**
 * Seeded red packets and invitations. The fully stocked member (13800138000) has more than a page of
 * packets on each tab of the records and more than ten rows on this month's invite board; a packet
 * names its sender by phone number, as the back end does.
 */
import type { Member, RedPacket } from './seed'
import { stamp } from './seed'

const AMOUNTS = [6.66, 8.88, 2, 1.5, 66, 10, 88, 5.2, 1, 12.34, 3, 20, 1.01]

const nameOf = (m: Member) => m.nickName ?? `用户${m.mobile.slice(-4)}`

/** Packets between the owner and the other members: 13 sent and 12 received, newest first. */
export function redPackets(members: Member[]): RedPacket[] {
  const [owner, ...others] = members
  if (!owner || !others.length) return []
  const out: Array<RedPacket & { order: number }> = []
  for (let i = 0; i < 13; i++) {
    const to = others[i % others.length]!
    out.push({ amount: AMOUNTS[i]!, senderName: nameOf(owner), senderId: owner.mobile, receiverId: to.mobile, createTime: stamp(1 + i * 2, '09:15:00'), order: 1 + i * 2 })
  }
  for (let i = 0; i < 12; i++) {
    const from = others[i % others.length]!
    out.push({
      amount: AMOUNTS[(i + 5) % AMOUNTS.length]!,
      senderName: nameOf(from),
      senderId: from.mobile,
      receiverId: owner.mobile,
      createTime: stamp(2 + i * 2, '20:40:00'),
      order: 2 + i * 2,
    })
  }
  return out.sort((a, b) => a.order - b.order).map(({ order: _order, ...packet }) => packet)
}

export interface InviteRow {
  niKeName: string
  counts: number
  sumZhuo: number
}

/** 岚铢 an invited friend earns the inviter. */
export const INVITE_REWARD = 5

const INVITERS = ['柚子小主', '邻居老王', '小青', '橙子', '陈晓', '周末去哪', '李雷', '韩梅梅', '阿福', '月亮', '大橘', '王小二']

/** This month's board: twelve inviters, most invitations first. */
export function inviteBoard(): InviteRow[] {
  return INVITERS.map((niKeName, i) => {
    const counts = 30 - i * 2
    return { niKeName, counts, sumZhuo: counts * INVITE_REWARD }
  })
}
