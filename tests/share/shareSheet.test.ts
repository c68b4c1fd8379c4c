/*
 * Follows a share from the sheet's entries to the device: a WeChat card, a poster saved to the
 * album, or the card asked for by the framework's share menu. Each of these logs the share first
 * and goes no further when the log is refused. The sheet is tested inside the invite page, and
 * mounted alone for the goods and store variants, whose props the tests supply. Fake device
 * services record cards, drawings and saved pictures, and the sheet keeps its finished poster
 * until it is closed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, requestShareCard } from '@/framework'
import mShare from '@/components/m-share/m-share.vue'
import { INVITE_TITLE } from '@/components/m-share/share'
import { LoginStore } from '@/utils/loginStore'
import { SHARE_CARD } from '@/utils/config'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { refused, signIn } from '../me/fixtures'

/**
 * The sign-in uses the mobile number, while logs, links and code requests carry the member id, so
 * the helpers below store both as user info.
 */
const OWNER = '13800138000'
const OWNER_ID = '1700000000000000001'
const INVITE = '/pages/me/share'
const LOG = '/share/saveMemberShareLog'

/** The invite page of the stocked member, with its share sheet open. */
async function openSheet(before?: (app: TestApp) => void) {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, OWNER)
  LoginStore.setUserInfo({ id: OWNER_ID, mobile: OWNER })
  // Replies changed here are in place before the page and its sheet make any request.
  before?.(app)
  await navigateTo({ url: INVITE })
  await app.settle()
  await app.tap('css:.invite__btn')
  return app
}

/** whether the sheet shows (one sliding away counts as closed: jsdom may never end the slide) */
async function sheetOpen(app: TestApp): Promise<boolean> {
  await app.settle()
  // Searched in the whole document, so the sheet is found even if it is rendered outside the page
  // element.
  const sheet = document.querySelector<HTMLElement>('.m-share')
  return !!sheet && sheet.style.display !== 'none' && !/-leave-/.test(sheet.className)
}
const preview = () => document.querySelector<HTMLImageElement>('.m-share__poster')?.getAttribute('src') ?? null
/**
 * Finds the code among a poster's images by its width of 200. Reading a drawing that was never
 * made throws, while a drawing without such an image gives undefined.
 */
const codeOf = (app: TestApp, n: number) => app.device.poster.drawings[n]!.ops.find((op) => op.kind === 'image' && op.width === 200)

let host: VueWrapper | null = null
// A bare sheet hangs on the document body, so it is unmounted here; otherwise the next test's
// document lookups could find it. Resetting the variable keeps tests without a bare sheet from
// unmounting an old one.
afterEach(() => {
  host?.unmount()
  host = null
})

/** A bare sheet with the props a goods or store host passes. */
async function bareSheet(props: Record<string, unknown>) {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, OWNER)
  LoginStore.setUserInfo({ id: OWNER_ID, mobile: OWNER })
  // The wrapper passes a fixed isShow, so the sheet is open from the start with no page around it.
  // It is attached to the body because the tests look elements up in the document.
  host = mount({ render: () => h(mShare, { isShow: true, ...props }) }, { attachTo: document.body })
  await app.settle()
  return app
}

describe('the WeChat card', () => {
  it('logs the share, then sends the invitation card with the member id after "?", once on every share', async () => {
    const app = await openSheet()
    await app.tap('微信好友')
    // The list is compared whole: one tap, one log entry.
    expect(app.standin.sent(LOG).map((r) => r.body)).toEqual([{ type: '1', shareInfo: '', memberId: OWNER_ID }])
    expect(app.device.wechat.shares).toEqual([
      {
        scene: 'WXSceneSession',
        title: INVITE_TITLE,
        imageUrl: SHARE_CARD.invitePicture,
        miniProgram: { id: SHARE_CARD.miniProgramId, path: `/pages/me/receiveShare?inviterMemberId=${OWNER_ID}`, type: 2, webUrl: SHARE_CARD.webUrl },
      },
    ])
    expect(app.lastToast()).toMatchObject({ title: '分享成功!', duration: 2000, icon: 'none' })
    expect(await sheetOpen(app)).toBe(false)

    // Lets the closing sheet finish before it is opened again.
    await app.advance(1000)
    await app.tap('css:.invite__btn')
    app.device.wechat.shareAnswer = 'fail'
    await app.tap('微信好友')
    // The second path equals the first: the id is added to a fresh link each time, not to the one
    // already extended.
    expect(app.device.wechat.shares[1]?.miniProgram.path).toBe(`/pages/me/receiveShare?inviterMemberId=${OWNER_ID}`)
    expect(app.lastToast()?.title).toBe('分享失败!')
    // A refused card closes the sheet just as a successful one does.
    expect(await sheetOpen(app)).toBe(false)
  })

  // These links already have a query, so the id is joined with "&"; the invitation link has none
  // and gets "?". Goods supply their own title and picture, while a store gets a fixed title and
  // the configured picture.
  it.each([
    [
      'goods',
      { type: 'goods', link: '/pages/shop/mall/mallDetail?goodsId=42', shareType: '2', shareInfo: '牡丹饼', goodsData: { goodsName: '牡丹饼', original: '/res/h5/g.png' } },
      '/pages/shop/mall/mallDetail?goodsId=42&inviterMemberId=',
      '牡丹饼',
      '/res/h5/g.png',
    ],
    [
      'store',
      { type: 'store', link: '/pages/shop/store/storeMain?storeId=9', shareType: '3', shareInfo: '老城小铺' },
      '/pages/shop/store/storeMain?storeId=9&inviterMemberId=',
      '我在青柚坊开店啦，超值特惠等你来购物还能领返现!',
      SHARE_CARD.storePicture,
    ],
  ])('a %s card joins the member id with "&"', async (_, props, path, title, picture) => {
    const app = await bareSheet(props)
    await app.tap('微信好友')
    expect(app.standin.sent(LOG)[0]?.body).toEqual({ type: props.shareType, shareInfo: props.shareInfo, memberId: OWNER_ID })
    expect(app.device.wechat.shares[0]).toMatchObject({ title, imageUrl: picture, miniProgram: { path: `${path}${OWNER_ID}` } })
  })

  it('a failed share log gives no card, no poster and no message, and the sheet stays', async () => {
    const app = await openSheet((a) => a.standin.reply(`POST ${LOG}`, refused()))
    // Counted beforehand, so messages from signing in or opening the page don't matter.
    const toasts = app.toasts.length
    await app.tap('微信好友')
    // Both entries are tried, since each has to stop at the refused log.
    await app.tap('生成图片')
    expect(app.device.wechat.shares).toEqual([])
    expect(app.device.poster.drawings).toEqual([])
    expect(app.standin.sent(/codeGenerate/)).toEqual([])
    expect(app.toasts).toHaveLength(toasts)
    expect(await sheetOpen(app)).toBe(true)
  })
})

describe('the poster entry', () => {
  it('first tap makes the poster with a fresh code and previews it; the next two log and save that picture', async () => {
    const app = await openSheet()
    await app.tap('生成图片')
    // The code is requested for the member before anything is drawn.
    expect(app.standin.sent('/wx/codeGenerate/member')[0]?.body).toEqual({ memberId: OWNER_ID })
    expect(app.device.poster.drawings).toHaveLength(1)
    // the code fetched just before the export is on the poster
    expect(codeOf(app, 0)).toMatchObject({ src: expect.stringMatching(/^data:image\/png;base64,/), x: 275, y: 400 })
    expect(preview()).toBe('blob:fake/poster-1.jpg')
    expect(app.text()).toContain('保存到相册')

    await app.tap('保存到相册')
    await app.tap('保存到相册')
    // One entry for making the poster and one for each of the two saves.
    expect(app.standin.sent(LOG)).toHaveLength(3)
    expect(app.device.album.saved).toEqual(['blob:fake/poster-1.jpg', 'blob:fake/poster-1.jpg'])
    // Still a single drawing: saving reuses the previewed picture instead of exporting another.
    expect(app.device.poster.drawings).toHaveLength(1)
    expect(app.lastToast()).toMatchObject({ title: '保存成功快去分享给好友吧', icon: 'success', duration: 2000 })
  })

  it('closing forgets the poster: the next opening offers "生成图片" and makes a new one', async () => {
    const app = await openSheet()
    await app.tap('生成图片')
    await app.tap('取消')
    expect(await sheetOpen(app)).toBe(false)
    // Waits for the closed sheet to be gone before the page's button is tapped.
    await app.advance(1000)
    await app.tap('css:.invite__btn')
    expect(app.text()).toContain('生成图片')
    expect(preview()).toBeNull()
    await app.tap('生成图片')
    // The second opening requests a new code as well, and the preview moves on to the second
    // picture.
    expect(app.standin.sent('/wx/codeGenerate/member')).toHaveLength(2)
    expect(preview()).toBe('blob:fake/poster-2.jpg')
  })

  it('a failed code request still exports, without a code on the first try', async () => {
    const app = await openSheet((a) => a.standin.reply('POST /wx/codeGenerate/member', refused()))
    await app.tap('生成图片')
    // The image is still drawn at its place, only with an empty source, so the failed request
    // doesn't hold up the export.
    expect(codeOf(app, 0)).toMatchObject({ src: '' })
    expect(preview()).toBe('blob:fake/poster-1.jpg')
  })

  it('a failed export shows nothing and the entry still reads "生成图片"', async () => {
    const app = await openSheet()
    // The log and the code request succeed here; only the export itself fails, so the entry keeps
    // offering to make a poster.
    app.device.poster.fail = true
    await app.tap('生成图片')
    expect(preview()).toBeNull()
    expect(app.text()).toContain('生成图片')
  })

  it("a failed album save tells the phone's reason in a modal, and the poster stays for another try", async () => {
    const app = await openSheet()
    await app.tap('生成图片')
    // The modal has to repeat all three fields of this failure in its sentence.
    app.device.album.failure = { errCode: 12, errMsg: 'saveImageToPhotosAlbum:fail auth deny', errSubject: 'saveImageToPhotosAlbum' }
    await app.tap('保存到相册')
    expect(document.querySelector('.van-dialog')?.textContent).toContain(
      '保存相册失败，errCode：12，errMsg：saveImageToPhotosAlbum:fail auth deny，errSubject：saveImageToPhotosAlbum',
    )
    // The preview is kept, so another tap can save the same picture without drawing it again.
    expect(preview()).toBe('blob:fake/poster-1.jpg')
  })

  // Each row names the painter, the data it needs, and the code request expected from it. The
  // painter type decides the request: the type prop is "goods" in both rows, yet the second one
  // asks for a store code.
  it.each([
    ['mallPainter', { goodsId: '42', goodsData: { goodsName: '牡丹饼', channelType: 1, cashBackMoneyLow: '1.00', cashBackMoney: 0 } }, '/wx/codeGenerate/goods', { goodsId: '42' }],
    ['storePainter', { storeId: '9', storeData: { storeName: '老城小铺' } }, '/wx/codeGenerate/store', { storeId: '9' }],
  ])('%s asks its own code and exports its own poster', async (painterType, props, path, body) => {
    const app = await bareSheet({ type: 'goods', link: '/x?y=1', shareType: '2', painterType, ...props })
    await app.tap('生成图片')
    expect(app.standin.sent(path)[0]?.body).toEqual(body)
    expect(app.device.poster.drawings).toHaveLength(1)
    expect(app.device.poster.drawings[0]!.width).toBe(750)
  })

  it('an empty painterType only logs the share', async () => {
    // No painterType is passed, so the log is sent and the tap ends there, with neither a code
    // request nor a drawing.
    const app = await bareSheet({ type: 'goods', link: '/x?y=1', shareType: '2' })
    await app.tap('生成图片')
    expect(app.standin.sent(LOG)).toHaveLength(1)
    expect(app.standin.sent(/codeGenerate/)).toEqual([])
    expect(app.device.poster.drawings).toEqual([])
  })
})

describe("the framework's share menu", () => {
  it('the invite page answers with the invitation card once the share is logged', async () => {
    const app = await openSheet()
    const card = await requestShareCard()
    // Takes the last entry, the one this request for a card has caused.
    expect(app.standin.sent(LOG).at(-1)?.body).toEqual({ type: '1', shareInfo: '', memberId: OWNER_ID })
    // Same title, path and picture as the card sent from the sheet, but in the framework's flat
    // form.
    expect(card).toEqual({ title: INVITE_TITLE, path: `/pages/me/receiveShare?inviterMemberId=${OWNER_ID}`, imageUrl: SHARE_CARD.invitePicture })
  })

  it('a failed log, or a page without a share hook, gives no card', async () => {
    const app = await openSheet((a) => a.standin.reply(`POST ${LOG}`, refused()))
    expect(await requestShareCard()).toBeNull()
    await app.back()
    // The invite page has been left, so the request now meets a page that offers no card.
    expect(await requestShareCard()).toBeNull()
  })
})
