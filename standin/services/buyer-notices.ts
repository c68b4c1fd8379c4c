/**
 * Back-end stand-in: the member's notices. Unread counts per kind, read-all, the four paged lists
 * (20 a page unless asked otherwise), marking a kind read, clearing a kind, and each kind's
 * do-not-disturb setting.
 */
import type { Hono } from 'hono'
import type { Data, Member, Notice } from '../data/seed'
import { fail, ok, paged, router } from './buyer-kit'

/**
 * Each pair gets the same three routes under its path: list, mark read and clear.
 */
const KINDS: Array<[Notice['kind'], string]> = [
  ['system', '/system/message'],
  ['wallet', '/wallet/message'],
  ['events', '/events/message'],
  ['order', '/order/message'],
]

/** Notice kinds of the settings: 1 system, 2 wallet, 3 activity, 4 order. */
const CONFIG_KIND = ['', 'system', 'wallet', 'events', 'order']

/**
 * Every route here keeps the router's default access, which answers 403 without a live session, so
 * the handlers can rely on `member!`.
 */
export function mountNotices(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  // Without a kind it returns the member's notices of all kinds. The array is new but the notices
  // are the stored ones, so setting `read` on them lasts.
  const of = (member: Member, kind?: Notice['kind']) => data.notices.filter((n) => n.memberId === member.id && (!kind || n.kind === kind))
  const unread = (member: Member, kind: Notice['kind']) => of(member, kind).filter((n) => !n.read).length
  const configKey = (member: Member, kind: string) => `${member.id}:${kind}`

  // An open flag is the reverse of do-not-disturb: no stored setting, or 0, means open.
  on('get', '/message/member/getUnreadCount', ({ member }) =>
    ok({
      systemCount: unread(member!, 'system'),
      orderCount: unread(member!, 'order'),
      walletCount: unread(member!, 'wallet'),
      eventsCount: unread(member!, 'events'),
      systemOpen: !data.noticeConfig.get(configKey(member!, 'system')),
      orderOpen: !data.noticeConfig.get(configKey(member!, 'order')),
      walletOpen: !data.noticeConfig.get(configKey(member!, 'wallet')),
      eventsOpen: !data.noticeConfig.get(configKey(member!, 'events')),
    }),
  )
  on('put', '/message/member', ({ member }) => {
    for (const n of of(member!)) n.read = true
    return ok(null, '已全部标为已读')
  })
  on('get', '/message/config', ({ member, query }) => {
    // A missing type becomes NaN and finds no entry, and 0 finds the empty first one; both are
    // refused below.
    const kind = CONFIG_KIND[Number(query.type)]
    if (!kind) return fail('未知的通知类型')
    return ok({ id: `${member!.id.slice(-6)}${query.type}`, messageNoDisturbing: data.noticeConfig.get(configKey(member!, kind)) ?? 0 })
  })
  on('put', '/message/config', ({ member, query }) => {
    const kind = CONFIG_KIND[Number(query.configType)]
    if (!kind || !query.id) return fail('设置失败')
    // Any non-zero number is stored as 1; a missing or non-numeric value is stored as 0.
    data.noticeConfig.set(configKey(member!, kind), Number(query.messageNoDisturbing) ? 1 : 0)
    return ok(null, '设置成功')
  })
  for (const [kind, path] of KINDS) {
    // The default of 20 is set here because `paged` itself falls back to 10.
    on('get', path, ({ member, query }) =>
      ok(
        paged(
          of(member!, kind).map((n) => n.record),
          { pageNumber: query.pageNumber, pageSize: query.pageSize ?? 20 },
        ),
      ),
    )
    on('put', `${path}/updateState`, ({ member }) => {
      for (const n of of(member!, kind)) n.read = true
      return ok()
    })
    on('delete', `${path}/clear`, ({ member }) => {
      // Puts a new array in place of the old one, so the other handlers must read `data.notices`
      // on each call, as `of` does, and not keep a reference.
      data.notices = data.notices.filter((n) => !(n.memberId === member!.id && n.kind === kind))
      return ok(null, '清除成功')
    })
  }
}
