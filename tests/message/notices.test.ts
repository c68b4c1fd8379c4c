import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { reachEnd } from '../wallet/support'
import { seed } from '../../standin/data/seed'
import { ACTIVITIES, boot, DETAIL, open, ORDERS, page, refused, sent, SETTINGS, SYSTEM, tapAt, texts, WALLET } from './support'

const data = seed()
/**
 * The first seeded order of that kind. The `!` relies on the seed having one for each kind asked
 * for.
 */
const order = (type: string) => data.orders.find((o) => o.orderType === type)!
const titles = (app: TestApp) => texts(app, '.notice-head__title')
const cards = (app: TestApp) => app.pageEl().querySelectorAll('.notice-list__card').length

describe('order notices', () => {
  it('marks the kind read, pages by 20 to the end, and titles each notice by its order state', async () => {
    const app = await boot()
    await open(app, ORDERS)
    expect(app.text()).toContain('订单通知')
    const marks = sent(app, '/order/message/updateState', 'PUT')
    expect(marks).toHaveLength(1)
    // The mark covers the whole kind: no notice id or page goes with it.
    expect(marks[0]!.query).toEqual({})
    expect(sent(app, '/order/message').map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '20' }])
    // the seeded states run 1–6, the fourth notice has the unknown state 7
    expect(titles(app).slice(0, 7)).toEqual(['待付款提醒', '优选商家成功', '商家发货提醒', '', '确认收货提醒', '订单取消提醒', '待付款提醒'])
    // The time is either hours and minutes alone or a text beginning with 昨天, so both forms are
    // accepted.
    expect(texts(app, '.notice-list__time')[0]).toMatch(/^\d\d:\d\d$|^昨天/)
    // Pages of 20 bring the 45 notices in three loads: 20, 20 and 5. The third scroll to the end
    // sends nothing, as the list is complete.
    await reachEnd(app)
    await reachEnd(app)
    expect(cards(app)).toBe(45)
    await reachEnd(app)
    expect(sent(app, '/order/message')).toHaveLength(3)
  })

  it.each([
    ['NORMAL', '/pages/shop/order/shopDetail'],
    ['VIRTUAL', '/pages/shop/order/rechargeDetail'],
    ['FILM', '/pages/shop/order/rechargeDetail'],
  ])('a %s order opens %s with exactly its number and kind, and the detail’s refresh() reloads the list', async (type, route) => {
    const app = await boot()
    const o = order(type)
    // The notice carries the number of a seeded order, so the detail page it opens can find that
    // order.
    app.standin.reply('GET /order/message', page([{ id: '1', createTime: '2023-09-01 10:00:00', orderState: 3, remark: '已发货', orderSn: o.sn, orderType: type }]))
    await open(app, ORDERS)
    await tapAt(app, '.notice-list__card')
    expect(app.route()).toBe(route)
    // An exact comparison: the state, remark and other fields of the notice must not travel along.
    expect(JSON.parse(app.page().options.data!)).toEqual({ order_sn: o.sn, type })

    // the order detail called refresh() on the list below once its order arrived
    expect(sent(app, '/order/message').map((r) => r.query.pageNumber)).toEqual(['1', '1'])
  })

  it('opens the settings of its kind from the bar', async () => {
    const app = await boot()
    await open(app, ORDERS)
    await tapAt(app, '.l-navbar__right-img')
    expect(app.route()).toBe(SETTINGS)
    expect(app.page().options).toEqual({ type: '4' })
  })
})

describe('the family on a later show', () => {
  // The last two columns count what coming back adds to the one mark and one load of opening.
  // Activities do both again, system notices only mark as read, and orders and wallet do neither.
  it.each([
    ['order', ORDERS, '/order/message', 0, 0],
    ['activity', ACTIVITIES, '/events/message', 1, 1],
    ['system', SYSTEM, '/system/message', 1, 0],
    ['wallet', WALLET, '/wallet/message', 0, 0],
  ])('the %s notices, back from settings, mark read %i more and reload %i more', async (_, route, path, marks, reloads) => {
    const app = await boot()
    await open(app, route)
    // Going to the settings and back is what makes the list show a second time.
    await tapAt(app, '.l-navbar__right-img')
    await app.back()
    expect(sent(app, `${path}/updateState`)).toHaveLength(1 + marks)
    expect(sent(app, path)).toHaveLength(1 + reloads)
  })

  it('does nothing on a later show before a first page has arrived', async () => {
    const app = await boot()
    // Activities serve here because they normally mark and reload on return, so counts that stay
    // at 1 come from the missing first page.
    app.standin.reply('GET /events/message', refused())
    await open(app, ACTIVITIES)
    expect(app.text()).toContain('加载失败')
    // A failed load must not pass for an empty list.
    expect(app.text()).not.toContain('暂无活动消息！')
    await tapAt(app, '.l-navbar__right-img')
    await app.back()
    expect(sent(app, '/events/message/updateState')).toHaveLength(1)
    expect(sent(app, '/events/message')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  // The activity list has a picture of its own; the other three share one.
  it.each([
    [ORDERS, '/order/message', '暂无订单消息！', 'guanzhu-.png'],
    [ACTIVITIES, '/events/message', '暂无活动消息！', 'orderNone.png'],
    [SYSTEM, '/system/message', '暂无系统消息！', 'guanzhu-.png'],
    [WALLET, '/wallet/message', '暂无钱包消息！', 'guanzhu-.png'],
  ])('%s shows its empty view after an empty first page', async (route, path, text, picture) => {
    const app = await boot()
    app.standin.reply(`GET ${path}`, page([]))
    await open(app, route)
    expect(app.text()).toContain(text)
    expect(app.pageEl().querySelector<HTMLImageElement>('.notice-list__empty-pic')!.src).toContain(picture)
  })
})

describe('activity and system notices', () => {
  it('shows an activity’s picture, title, text and own time, and a tap opens nothing', async () => {
    const app = await boot()
    await open(app, ACTIVITIES)
    const first = app.pageEl().querySelector('.notice-list__item')!
    expect(first.querySelector<HTMLImageElement>('.activity-card__pic')!.src).toContain('notice-event-1')
    expect(first.querySelector('.activity-card__title')!.textContent).toBe('周末返现节')
    await tapAt(app, '.notice-list__card')
    expect(app.route()).toBe(ACTIVITIES)
  })

  // The id and title follow the number, which lets the detail test compare the whole record with
  // `notice(1)`.
  const notice = (messageType: number) => ({ id: `s${messageType}`, createTime: '2023-09-01 10:00:00', messageType, title: `标题 ${messageType}`, remark: '<p>正文</p>', type: 1 })

  // Type 4 is unknown: the card gets an empty title, and a tap leaves the list open.
  it.each([
    [1, '系统通知', DETAIL],
    [2, '修改密码', '/pages/me/setting/accountAndSecurity'],
    [3, '系统更新', '/pages/me/setting/aboutThePlatform'],
    [4, '', SYSTEM],
  ])('a system notice of messageType %i is titled "%s" and opens %s', async (messageType, title, route) => {
    const app = await boot()
    app.standin.reply('GET /system/message', page([notice(messageType)]))
    await open(app, SYSTEM)
    expect(titles(app)).toEqual([title])
    await tapAt(app, '.notice-list__card')
    expect(app.route()).toBe(route)
    // The detail page receives the complete notice as JSON; the two settings pages take no
    // options.
    if (route === DETAIL) expect(JSON.parse(app.page().options.data!)).toEqual(notice(1))
    else expect(app.page().options).toEqual({})
  })
})

describe('notice detail', () => {
  const record = { id: 's1', createTime: '2023-09-01 10:00:00', messageType: 1, title: '平台公告', remark: '<p>内容</p>' }

  // 3 and '3' both give the activity title. An undefined type is dropped by `JSON.stringify`, so
  // that row tests a record without the field.
  it.each([
    [3, '活动通知'],
    ['3', '活动通知'],
    [1, '系统通知'],
    [undefined, '系统通知'],
  ])('a record of type %s is titled %s', async (type, title) => {
    const app = await boot()
    await open(app, DETAIL, { data: JSON.stringify({ ...record, type }) })
    expect(app.pageEl().querySelector('.l-navbar__title')!.textContent).toBe(title)
    // The bar title depends on the type, while the heading in the page is the record's own title.
    expect(app.pageEl().querySelector('.notice-detail__title')!.textContent).toBe('平台公告')
  })

  it('draws the seeded hostile body’s picture and video and runs nothing of it', async () => {
    const app = await boot()
    await open(app, SYSTEM)
    await tapAt(app, '.notice-list__card')
    expect(app.route()).toBe(DETAIL)
    expect(app.pageEl().querySelector('.l-navbar__title')!.textContent).toBe('活动通知')
    const body = app.pageEl().querySelector('.notice-detail__body')!
    expect(body.querySelector('img[src*="notice-poster"]')).not.toBeNull()
    expect(body.querySelector('video')).not.toBeNull()
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|__noticeRan/)
    // Lets time pass before the last check, since a handler such as onerror would run only after
    // the body is in the page.
    await app.advance(100)
    expect((window as { __noticeRan?: string }).__noticeRan).toBeUndefined()
  })

  it('shows the bar alone without a record, or with one it cannot read', async () => {
    const app = await boot()
    await open(app, DETAIL)
    expect(app.pageEl().querySelector('.notice-detail__content')).toBeNull()
    expect(app.pageEl().querySelector('.l-navbar__title')!.textContent).toBe('系统通知')
    // Text that is not JSON is treated like a missing record: no content, and no error that stops
    // the page from opening.
    await open(app, DETAIL, { data: '{not json' })
    expect(app.pageEl().querySelector('.notice-detail__content')).toBeNull()
  })
})
