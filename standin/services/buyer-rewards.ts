/**
 * Back-end stand-in: red packets, invitations, share logs and the mini-program code pictures.
 * A red packet goes only to a registered number and never beyond the sender's 岚铢.
 */
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { Data } from '../data/seed'
import { stamp } from '../data/seed'
import { inviteBoard, INVITE_REWARD } from '../data/rewards'
import { addBill, fail, fields, ok, paged, router } from './buyer-kit'
import { addZhuo, fen, freeZhuoFen } from './buyer-ledger'

/** Who shared what, oldest first (the stand-in only keeps them). */
export interface ShareLogRecord {
  type: string
  shareInfo: string
  memberId: string
}

const CODE_KINDS = new Set(['goods', 'store', 'member'])

export function mountRewards(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  const shareLogs: ShareLogRecord[] = []
  // the board counts this month's invitations: the stocked member's board is full, a new member's empty
  const board = inviteBoard()

  on('get', '/invite/getInviteCount', ({ member }) => ok({ monthInviteList: member!.authenticationFlag ? board : [], inviteReturnCash: INVITE_REWARD }))
  on('get', '/invite/getMemberInviteCount', ({ member }) => {
    const mine = member!.authenticationFlag ? (board.find((row) => row.niKeName === member!.nickName)?.counts ?? 0) : 0
    return ok({ inviteReturnCash: INVITE_REWARD, count: mine, sum: mine * INVITE_REWARD })
  })

  on('post', '/wallet/sendRedPacket', ({ member, body }) => {
    const form = fields(body)
    const amount = Number(form.amount)
    const receiver = data.members.find((m) => m.mobile === String(form.mobile ?? ''))
    if (!receiver) return fail('该手机号未注册青柚坊')
    if (receiver.id === member!.id) return fail('不能给自己发红包')
    if (!(amount >= 1) || !/^\d+(\.\d{1,2})?$/.test(String(form.amount))) return fail('请输入正确的金额')
    // 岚铢 held by an open trade are not the sender's to give
    if (fen(amount) > freeZhuoFen(data, member!)) return fail('岚铢余额不足')
    addZhuo(member!, -fen(amount))
    addZhuo(receiver, fen(amount))
    const senderName = member!.nickName ?? `用户${member!.mobile.slice(-4)}`
    data.redPackets.unshift({ amount, senderName, senderId: member!.mobile, receiverId: receiver.mobile, createTime: stamp(0, new Date().toTimeString().slice(0, 8)) })
    // the sender's bill is what left the wallet, the receiver's what came in
    addBill(data, member!, { billType: 2, tradeMode: 2, money: 0, zhuo: -amount, billDesc: '岚铢红包', tradeNo: '' })
    addBill(data, receiver, { billType: 2, tradeMode: 2, money: 0, zhuo: amount, billDesc: '岚铢红包', tradeNo: '' })
    return ok(null, '发送成功')
  })
  on('get', '/wallet/sendRedPacketLog', ({ member, query }) => {
    const sent = query.userType === '1'
    const list = data.redPackets.filter((r) => (sent ? r.senderId === member!.mobile : r.receiverId === member!.mobile)).map((r) => ({ ...r, userType: sent ? 1 : 2 }))
    return ok(paged(list, query))
  })

  on('post', '/share/saveMemberShareLog', ({ member, body }) => {
    const log = fields(body)
    if (!['1', '2', '3'].includes(String(log.type)) || String(log.memberId ?? '') !== member!.id) return fail('分享记录无效')
    shareLogs.push({ type: String(log.type), shareInfo: String(log.shareInfo ?? ''), memberId: member!.id })
    return ok()
  })
  // the mini-program code of a goods, a store or an inviting member, as a QR picture the poster can draw
  on('post', '/wx/codeGenerate/:kind', async ({ param, body }) => {
    const kind = param('kind')
    const form = fields(body)
    const id = form.goodsId ?? form.storeId ?? form.memberId
    if (!CODE_KINDS.has(kind) || id === undefined || id === '') return fail('缺少参数')
    return ok(await QRCode.toDataURL(`qingyoufang:${kind}:${String(id)}`, { margin: 1, width: 240 }))
  })
}
