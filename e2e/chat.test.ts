import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { seed } from '../standin/data/seed'
import { SHIPPING_ANSWER, STAFF_GREETING } from '../standin/services/im-peers'
import { PHONE, guardOpen, openApp, pageOf, signInFromMe, waitForPage } from './support'
import type { Road } from './support'

// The order list is not built yet: a home banner stands in for the "提醒发货" of an undelivered order's
// card and opens the store chat with the same contact an order card would put into the route.
const data = seed()
const member = data.members[0]!
const order = data.orders.find((o) => o.orderStatus === 'UNDELIVERED')!
const store = data.stores.find((s) => s.storeId === data.goods.find((g) => g.goodsId === order.goodsId)!.storeId)!
const contact = { id: store.storeId, name: store.storeName, avatar: store.storeLogo, sendType: 1 }
const REMIND_LINK = `/pages/message/im/privateChat?data=${encodeURIComponent(JSON.stringify(contact))}`

const STORE_CHAT = 'pages/message/im/privateChat'
const CS_CHAT = 'pages/message/im/im'

let road: Road
let second: BrowserContext | undefined

before(async () => {
  road = await openApp()
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    message: '',
    result: [{ id: 'remind', imgOssUrl: '/res/h5/static/standin/banner-remind.png', skipUrl: REMIND_LINK, position: '1' }],
  })
})
after(async () => {
  await second?.close()
  await road?.close()
})

/** Signs the seeded member in by SMS code from the me tab, as a person would. */
async function signIn(page: Page): Promise<void> {
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitForPage(page, 'pages/tabbar/me')
  await pageOf(page, 'pages/tabbar/me').locator('.me-head').getByText('登录/注册').tap()
  await waitForPage(page, 'pages/tabbar/login/login')
  await page.getByPlaceholder('请输入您的手机号码').fill(member.mobile)
  await page.getByText('一键登录').tap()
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await waitForPage(page, 'pages/tabbar/login/code')
  await pageOf(page, 'pages/tabbar/login/code').locator('input').fill('1234')
  await page.getByText('下一步').tap()
  await waitForPage(page, 'pages/tabbar/me')
  await pageOf(page, 'pages/tabbar/me').locator('.me-head__name').waitFor()
}

/** The store chat from the home banner that stands in for the order card's "提醒发货". */
async function openReminder(page: Page): Promise<void> {
  await page.locator('.fw-tabbar').getByText('首页').tap()
  await waitForPage(page, 'pages/tabbar/main')
  await page.locator('.fw-page[data-route="pages/tabbar/main"] .home__banner img').first().tap()
  await waitForPage(page, STORE_CHAT)
  await pageOf(page, STORE_CHAT).locator('.chat-row').first().waitFor()
}

/** A small PNG drawn in the page, as a photo from the album. */
async function picturePng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#8fd3a8'
    ctx.fillRect(0, 0, 300, 200)
    ctx.fillStyle = '#ffcf4a'
    ctx.beginPath()
    ctx.arc(220, 60, 30, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#3a7d50'
    ctx.beginPath()
    ctx.moveTo(0, 200)
    ctx.lineTo(100, 80)
    ctx.lineTo(200, 200)
    ctx.fill()
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

const bubble = (page: Page, route: string, text: string) => pageOf(page, route).locator('.chat-row', { hasText: text }).last()

test('a member reminds a store to ship, chats with emoji and a picture, recalls and deletes on two devices, then asks the customer service', async () => {
  const { page } = road
  await road.pastSplash()
  await signIn(page)
  await openReminder(page)
  const chat = pageOf(page, STORE_CHAT)
  assert.equal(await page.locator('.fw-page__bar .van-nav-bar__title').last().textContent(), store.storeName)
  await chat.getByText(/点击获取历史消息|已经没有更多的历史消息/).waitFor()
  await road.shot('chat-1-store-history')

  // the send key on an empty input reminds the store; the store answers a moment later
  const field = chat.getByPlaceholder('请输入聊天内容')
  await field.tap()
  await field.press('Enter')
  await bubble(page, STORE_CHAT, '我的宝贝什么时候发货？').waitFor()
  await bubble(page, STORE_CHAT, SHIPPING_ANSWER).waitFor({ timeout: 10000 })
  await road.shot('chat-2-reminder-answered')

  // a text with an emoji, then a picture from the album
  await field.fill('请尽快发货')
  await chat.locator('img[alt="表情"]').tap()
  await chat.locator('.chat-input__emoji img[alt="[偷笑]"]').tap()
  assert.equal(await field.inputValue(), '请尽快发货[偷笑]')
  await field.press('Enter')
  const emojiText = bubble(page, STORE_CHAT, '请尽快发货')
  await emojiText.locator('img.chat-emoji').waitFor()
  await chat.locator('img[alt="更多"]').tap()
  const photo = await picturePng(page)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chat.getByText('图片', { exact: true }).tap()])
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
  const picture = chat.locator('.chat-row--own .chat-content__image').last()
  await picture.waitFor()
  await page.waitForFunction(() => {
    const pics = document.querySelectorAll('.fw-page[data-route="pages/message/im/privateChat"] .chat-row--own .chat-content__image')
    return (pics[pics.length - 1] as HTMLImageElement | undefined)?.src.includes('/imsvc/files/')
  })
  assert.equal(await chat.locator('.chat-row img[alt="发送失败"]').count(), 0)
  await road.shot('chat-3-emoji-and-picture')

  // the same member on a second device opens the same chat
  second = await road.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await second.addInitScript('globalThis.__name = (fn) => fn')
  await second.addInitScript(() => localStorage.setItem('device.privacy.accepted', JSON.stringify('1.0.1')))
  const tablet = await second.newPage()
  await tablet.goto(`${road.url}/`)
  await tablet.locator('.fw-page[data-route="pages/tabbar/main"]:not(.fw-page--hidden)').waitFor({ state: 'visible', timeout: 10000 })
  await signIn(tablet)
  await openReminder(tablet)
  const tabletChat = pageOf(tablet, STORE_CHAT)
  await tabletChat.locator('.chat-row--own .chat-content__image').last().waitFor()
  await bubble(tablet, STORE_CHAT, '请尽快发货').waitFor()

  // recall the picture on the phone: both devices show the recall line
  await picture.click({ button: 'right' })
  await page.locator('.private-chat__action', { hasText: '撤回' }).tap()
  await chat.getByText('你撤回了一条消息').waitFor()
  await tabletChat.getByText('你撤回了一条消息').waitFor()
  await road.shot('chat-4-recalled')

  // delete the emoji text on the phone: it goes on the tablet too
  await emojiText.locator('.chat-content').click({ button: 'right' })
  await page.locator('.private-chat__action', { hasText: '删除' }).tap()
  await page.locator('.van-dialog').getByText('确认删除？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await chat.locator('.chat-row', { hasText: '请尽快发货' }).waitFor({ state: 'detached' })
  await tabletChat.locator('.chat-row', { hasText: '请尽快发货' }).waitFor({ state: 'detached' })
  await tablet.screenshot({ path: (await road.shot('chat-5-deleted')).replace('chat-5-deleted', 'chat-5-deleted-on-second-device') })

  // the customer service: staff accept the first message, answer, and end the conversation
  await page.goBack()
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitForPage(page, 'pages/tabbar/me')
  await guardOpen(pageOf(page, 'pages/tabbar/me').getByText('我的客服'))
  await pageOf(page, 'pages/tabbar/me').getByText('我的客服').tap()
  await waitForPage(page, CS_CHAT)
  const cs = pageOf(page, CS_CHAT)
  await cs.locator('.chat-page__notice', { hasText: '已结束会话' }).first().waitFor()
  await road.shot('chat-6-customer-service-history')
  await cs.getByPlaceholder('请输入聊天内容').fill('你好，我的订单还没发货')
  await cs.getByPlaceholder('请输入聊天内容').press('Enter')
  await cs.locator('.chat-page__notice', { hasText: '客服小柚已接入' }).last().waitFor()
  await bubble(page, CS_CHAT, STAFF_GREETING('客服小柚')).waitFor({ timeout: 10000 })
  assert.equal(await bubble(page, CS_CHAT, STAFF_GREETING('客服小柚')).locator('.chat-row__name').textContent(), '客服小柚')
  road.served.standin.im.end(member.id)
  await cs.locator('.chat-page__notice', { hasText: '客服小柚已结束会话' }).last().waitFor()
  await road.shot('chat-7-customer-service-ended')
})

/** A finger held on `el` for `ms`, then lifted, through the browser's own touch input. */
async function holdTouch(page: Page, el: ReturnType<Page['locator']>, ms: number): Promise<void> {
  const box = (await el.boundingBox())!
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a store chat keeps a few screens of 500 messages, lets a long press go without a tap, and comes back after the network drops', async () => {
  const own = await openApp()
  try {
    const { page } = own
    await own.pastSplash()
    await signInFromMe(own, member.mobile)
    await page.locator('.fw-tabbar').getByText('消息').tap()
    await waitForPage(page, 'pages/tabbar/message')
    await pageOf(page, 'pages/tabbar/message').locator('.conversation-row', { hasText: store.storeName }).tap()
    await waitForPage(page, STORE_CHAT)
    const chat = pageOf(page, STORE_CHAT)
    await chat.locator('.chat-row').first().waitFor()

    // 500 messages at once: the newest shows at the end, with a few screens of rows in the page
    for (let i = 1; i <= 500; i++) own.served.standin.im.say(store.storeId, member.id, `第${i}条`)
    const newest = chat.locator('.text-content', { hasText: /^第500条$/ })
    await newest.waitFor({ timeout: 15000 })
    await page.waitForFunction(() => {
      const rows = document.querySelectorAll('.fw-page[data-route="pages/message/im/privateChat"] .text-content')
      const box = rows[rows.length - 1]?.getBoundingClientRect()
      return !!box && box.bottom <= innerHeight && box.top >= 0
    })
    const inChat = () => page.evaluate(() => document.querySelector('.fw-page[data-route="pages/message/im/privateChat"]')!.getElementsByTagName('*').length)
    assert.ok((await inChat()) < 1500, `${await inChat()} elements in the chat`)
    await own.shot('chat-8-500-messages')

    // scrolling up brings older ones back without moving what is read
    const topRow = () =>
      page.evaluate(() => {
        const body = document.querySelector('.fw-page[data-route="pages/message/im/privateChat"] .fw-page__body')!
        const top = body.getBoundingClientRect().top + 60
        const row = Array.from(body.querySelectorAll('.chat-page__item')).find((r) => r.getBoundingClientRect().bottom > top)!
        return { text: row.textContent!.trim(), y: Math.round(row.getBoundingClientRect().top) }
      })
    const oldest = () => chat.locator('.chat-page__item').first().textContent()
    const firstDrawn = await oldest()
    for (let i = 0; i < 12 && (await oldest()) === firstDrawn; i++) {
      await page.mouse.move(187, 400)
      await page.mouse.wheel(0, -600)
      // a person's pace between turns of the wheel
      await page.waitForTimeout(150)
    }
    assert.notEqual(await oldest(), firstDrawn)
    const before = await topRow()
    // the row read stays put for a while, as the older messages are drawn above it
    await page.waitForTimeout(300)
    const after = await topRow()
    assert.equal(after.text, before.text)
    assert.ok(Math.abs(after.y - before.y) < 4, `the row read moved from ${before.y} to ${after.y}`)
    assert.ok((await inChat()) < 1500)
    await own.shot('chat-9-scrolled-up')

    // the finger lifting after a long press taps nothing in the popup that opened under it
    const bubble = chat.locator('.chat-row__content').last()
    await bubble.scrollIntoViewIfNeeded()
    await holdTouch(page, bubble, 800)
    await page.locator('.private-chat__actions .private-chat__action', { hasText: '删除' }).waitFor()
    // a while for anything the lifted finger tapped to open
    await page.waitForTimeout(300)
    assert.equal(await page.locator('.van-dialog:visible').count(), 0)
    await own.shot('chat-10-long-press')
    await page.locator('.private-chat__action', { hasText: '取消' }).tap()
    await page.locator('.private-chat__actions').waitFor({ state: 'hidden' })

    // offline for a while: the chat says so; back online, what the store sent meanwhile shows once
    await own.context.setOffline(true)
    await chat.getByText('连接中…').waitFor()
    await own.shot('chat-11-connecting')
    own.served.standin.im.say(store.storeId, member.id, '断网时发来的')
    await page.waitForTimeout(2500)
    await own.context.setOffline(false)
    await chat.locator('.text-content', { hasText: '断网时发来的' }).waitFor()
    await chat.getByText('连接中…').waitFor({ state: 'detached' })
    // a while for a second copy to come, which must not
    await page.waitForTimeout(500)
    assert.equal(await chat.locator('.text-content', { hasText: '断网时发来的' }).count(), 1)
    await own.shot('chat-12-back-online')
  } finally {
    await own.close()
  }
})
