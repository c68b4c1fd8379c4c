/*
 * Covers the help articles and agreement pages, which are shown in an iframe, and the feedback
 * form with its picture uploads. The article tests follow one record from the route options into
 * the address of the frame. The form tests start from `form`, which installs the upload and
 * submission replies before it opens the page and counts uploads afresh per call, so stored files
 * are numbered from 1 in each test. `addPictures` moves the clock until its uploads are done,
 * since a submission lists stored pictures and leaves out those still uploading or failed.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { fakeImage } from '@/device/fakes'
import { AppConfig } from '@/utils/config'
import { LoginStore } from '@/utils/loginStore'
import { ok, open, refused, signIn } from './fixtures'

/**
 * Null when the page shows no web view, which the bad-record cases check for.
 */
const frame = (app: TestApp) => app.pageEl().querySelector('iframe')

describe('help centre and articles', () => {
  it('opens the article of a question, titled by it, on the help-detail page with the record encoded whole', async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, '/pages/me/help/help')
    await app.tap('物流异常怎么办？')
    expect(app.route()).toBe('/pages/me/html/helpCenter')
    // The key order matters: the frame address is compared below as a string built by
    // JSON.stringify, so title, img and id must stand in the order the page writes them.
    const record = { title: '物流异常怎么办？', img: `${AppConfig.imgUrl}/static/li-image/order/help6.png`, id: 3 }
    expect(JSON.parse(app.page().options.data!)).toEqual(record)
    expect(app.pageEl().querySelector('.nav-bar, [class*="title"]')?.textContent ?? app.text()).toContain('物流异常怎么办？')
    const src = frame(app)!.getAttribute('src')!
    expect(src).toBe(`/res/h5/static/cHost/helpDetail.html?data=${encodeURIComponent(JSON.stringify(record))}`)
    // With `allow-scripts` alone the article runs its scripts in an opaque origin, so it can't
    // reach the app's storage or document.
    expect(frame(app)!.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it('keeps "&" and "#" of a title inside the article address', async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, `/pages/me/html/helpCenter?data=${encodeURIComponent(JSON.stringify({ title: 'A&B#C', img: '', id: 9 }))}`)
    // The base host just makes the relative address parseable. `searchParams` decodes once; a bare
    // "&" would end the `data` value and a bare "#" would start the fragment, leaving JSON.parse a
    // cut-off string.
    const url = new URL(frame(app)!.getAttribute('src')!, 'http://host')
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ title: 'A&B#C', img: '', id: 9 })
  })

  // The second query decodes to `{nope`, which JSON.parse rejects. Both cases must end in the
  // default title rather than an error or an empty frame.
  it.each([
    ['absent', ''],
    ['not JSON', '?data=%7Bnope'],
  ])('shows the default title and no web view when the record is %s', async (_, query) => {
    const app = await bootApp({ skipSplash: true })
    await open(app, `/pages/me/html/helpCenter${query}`)
    expect(app.text()).toContain('平台购物流程？')
    expect(frame(app)).toBeNull()
  })

  it('opens feedback and the platform customer service from the bottom bar', async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, '/pages/me/help/help')
    await app.tap('意见反馈')
    expect(app.route()).toBe('/pages/me/help/feedback')
    await app.back()
    await app.advance(1000)
    await app.tap('平台客服')
    expect(app.route()).toBe('/pages/message/im/im')
  })

  it.each([
    ['/pages/me/html/user-agreement', '/res/h5/static/cHost/yonghuxieyi.html'],
    ['/pages/me/html/privacy-agreement', '/res/h5/static/cHost/yingsixieyi.html'],
    ['/pages/me/html/flexible-protocol', '/res/h5/static/cHost/linghuoxieyi.html'],
  ])('%s shows its static page', async (route, src) => {
    const app = await bootApp({ skipSplash: true })
    await open(app, route)
    expect(frame(app)!.getAttribute('src')).toBe(src)
    const page = await app.standin.app.request(src)
    expect(await page.text()).toContain('<h1>')
  })
})

describe('feedback form', () => {
  /** The form; the upload stand-in stores the n-th picture as n.jpg, and refuses the ones in `refuse`. */
  async function form(refuse: number[] = []): Promise<TestApp> {
    const app = await bootApp({ skipSplash: true })
    await signIn(app)
    let n = 0
    // The function runs per upload and counts before it looks at `refuse`, so a refused picture
    // uses up its number: with [1], the first upload fails and the second is stored as 2.jpg.
    app.standin.reply('POST /common/common/upload/file', () => (refuse.includes(++n) ? refused() : ok(`https://files.example/${n}.jpg`)))
    app.standin.reply('POST /feedback/add', ok(null))
    await open(app, '/pages/me/help/feedback')
    return app
  }

  const tiles = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.van-uploader__preview'))
  // At the limit of three the tile stays in the document with display none, so a test must look at
  // its style, not at its absence.
  const addTile = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.van-uploader__input-wrapper')
  const sentFeedback = (app: TestApp) => app.standin.sent('/feedback/add').map((r) => r.body)

  async function addPictures(app: TestApp, count: number): Promise<void> {
    // The files have to be set before the click, because the click opens the chooser; with none
    // set it counts as a cancelled choice.
    app.device.media.pick(...Array.from({ length: count }, (_, i) => fakeImage(`p${i}.jpg`)))
    addTile(app)!.click()
    // one upload after another, each shown as uploading for a second after it was stored
    for (let i = 0; i < count; i++) await app.advance(1000)
  }

  it('toasts for a blank description and sends nothing', async () => {
    const app = await form()
    // Spaces alone count as blank, yet a description with text keeps its outer spaces when sent,
    // as the ' 卡顿 ' submission shows.
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '   ')
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe('请输入问题描述或建议')
    expect(sentFeedback(app)).toEqual([])
  })

  it('takes three pictures at most, uploads them in order, and takes one again after a delete', async () => {
    const app = await form()
    await addPictures(app, 3)
    expect(tiles(app)).toHaveLength(3)
    expect(addTile(app)?.style.display).toBe('none')
    const uploads = app.standin.sent('/common/upload/file')
    expect(uploads.map((u) => (u.body as { user: string }).user)).toEqual(['test', 'test', 'test'])
    expect(uploads[0]!.headers.accesstoken).toBe(LoginStore.getAccessToken())
    // Index 1 is the second picture, so 1.jpg and 3.jpg remain. The next upload is the fourth one
    // and becomes 4.jpg, hence 1, 3, 4 in the submission.
    app.pageEl().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[1]!.click()
    await app.settle()
    expect(tiles(app)).toHaveLength(2)
    expect(app.pageEl().querySelector('.feedback__count')?.textContent).toBe('2/3')
    await addPictures(app, 1)
    expect(tiles(app)).toHaveLength(3)
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', ' 卡顿 ')
    await app.tap('功能Bug')
    await app.tap('提交')
    expect(sentFeedback(app)).toEqual([{ content: ' 卡顿 ', contentType: 2, imagesPath: 'https://files.example/1.jpg,https://files.example/3.jpg,https://files.example/4.jpg' }])
  })

  it('marks a failed upload, goes on with the next, and leaves the failed one out', async () => {
    // The first of the two uploads is refused. One masked tile and a submission naming 2.jpg show
    // that the failure neither stops the queue nor leaves a gap in `imagesPath`.
    const app = await form([1])
    await addPictures(app, 2)
    expect(app.pageEl().querySelectorAll('.van-uploader__preview .van-uploader__mask')).toHaveLength(1)
    expect(app.pageEl().querySelector('.van-uploader__mask')?.textContent).toContain('上传失败')
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '图片')
    await app.tap('提交')
    expect(sentFeedback(app)[0]).toMatchObject({ imagesPath: 'https://files.example/2.jpg' })
  })

  it('shows the picked picture under "上传中" while it uploads, and leaves it out of the submission', async () => {
    const app = await form()
    // a browser's picked file has an address without a picture extension
    const picked = { ...fakeImage('cat.jpg'), path: 'blob:http://localhost/6f1c2a9e-4b7d-4a51-9d3e-0c2b8e5f7a14' }
    app.device.media.pick(picked)
    addTile(app)!.click()
    // The clock isn't moved here, so the tile is still in its uploading second when it is checked
    // and when the form is sent.
    await app.settle()
    const [tile] = tiles(app)
    expect(tile!.querySelector('img')?.getAttribute('src')).toBe(picked.path)
    expect(tile!.querySelector('.van-uploader__mask')?.textContent).toContain('上传中')
    expect(tile!.textContent).not.toContain(picked.path)
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '快')
    await app.tap('提交')
    // The submission does not wait for the running upload; with no finished picture, `imagesPath`
    // is an empty string.
    expect(sentFeedback(app)).toEqual([{ content: '快', contentType: 1, imagesPath: '' }])
  })

  it('sends one feedback for two quick taps, then resets the form', async () => {
    const app = await form()
    await addPictures(app, 1)
    // Picks a chip other than the initial one, so that the return to 产品建议 after the submission
    // shows a real reset.
    await app.tap('内容修正')
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '建议')
    const submit = app.pageEl().querySelector<HTMLButtonElement>('.submit-bar__btn')!
    // Both clicks happen without a pause between them, so the second meets a submission that has
    // not been answered yet.
    submit.click()
    submit.click()
    await app.settle()
    expect(sentFeedback(app)).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('反馈成功')
    expect(app.pageEl().querySelector('textarea')!.value).toBe('')
    expect(tiles(app)).toHaveLength(0)
    expect(app.pageEl().querySelector('.feedback__chip--on')?.textContent).toBe('产品建议')
  })

  it('keeps what the member typed or added while the submission ran', async () => {
    const app = await form()
    await addPictures(app, 1)
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '第一条')
    // Holding the answer opens a gap between sending and success, in which the second text and the
    // second picture are put into the form.
    const late = app.hold('POST /feedback/add')
    await app.tap('提交')
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '第二条')
    await addPictures(app, 1)
    await late.release()
    expect(app.lastToast()?.title).toBe('反馈成功')
    expect(app.pageEl().querySelector('textarea')!.value).toBe('第二条')
    // the picture that went with the first feedback goes, the new one stays
    expect(tiles(app)).toHaveLength(1)
    // The body holds the form as it was at the tap: the first text and 1.jpg, without what was
    // added during the wait.
    expect(sentFeedback(app)).toEqual([{ content: '第一条', contentType: 1, imagesPath: 'https://files.example/1.jpg' }])
  })

  it('toasts the refusal and keeps the form for another try', async () => {
    const app = await form()
    // This refusal carries its text in `msg` and has no `success` field, unlike the one `refused`
    // builds, and it must still reach the toast.
    app.standin.reply('POST /feedback/add', { code: 500, msg: '提交太频繁' })
    await app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '建议')
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe('提交太频繁')
    expect(app.pageEl().querySelector('textarea')!.value).toBe('建议')
    await app.advance(1000)
    await app.tap('提交')
    // Two requests in all: the refused one and the retry, sent without typing again because the
    // form kept its text.
    expect(sentFeedback(app)).toHaveLength(2)
  })
})
