/*
 * Tests the city picker as it lies on top of the film home: finding a city by list, index, search
 * or locating, and what choosing it leaves behind. `openPicker` boots the app, sets the ticket
 * service's city list, opens both pages and then swaps the lower page's exposed object for a
 * recording fake. A choice is then checked in three places: the stored `province`, the fake opener
 * and the route, which returns to the film home. Where nothing may be chosen, the stored city and
 * the route must stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateTo } from '@/framework'
import { stack } from '@/framework/router'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'

const CITIES = 'GET /ticket/location/cities'
/**
 * `code` and `cityCode` differ here, so a mix-up of the two shows. The position differs from the
 * default one, which tells a kept position from a fallback.
 */
const LUOYANG = { name: '洛阳市', code: '410300', cityCode: '410100', id: '486', latitude: 34.1, longitude: 112.1 }
const WUHAN_POS = { latitude: 30.5928, longitude: 114.3055 }

/** A film home below the picker: the fields and list the picker writes into. */
function fakeOpener() {
  // `reload` counts its calls on the same object, so a test can demand exactly one reload. Both
  // city fields start undefined, so whatever they hold later was written by the picker.
  const opener = { nvConfig: { address: { province: undefined as unknown } }, citylist: undefined as unknown, reloads: 0, paging: { reload: () => opener.reloads++ } }
  return opener
}

/**
 * Leaving out `stored` stores LUOYANG, while null stores no city at all. A `code` other than 0
 * makes the ticket service refuse the list.
 */
async function openPicker(options: { stored?: object | null; list?: object[]; code?: number } = {}): Promise<{ app: TestApp; opener: ReturnType<typeof fakeOpener> }> {
  const stored = options.stored === undefined ? LUOYANG : options.stored
  const app = await bootApp({ skipSplash: true, storage: stored ? { province: stored } : {} })
  // The reply is set after booting, which creates the back end, and before the pages that use the
  // list are opened.
  app.standin.reply(CITIES, { code: options.code ?? 0, data: options.list ?? [] })
  await navigateTo({ url: '/pages/shop/film/moviemain' })
  await app.settle()
  // the film home passes its record as plain JSON text
  await navigateTo({ url: buildUrl('/pages/tabbar/city', { citylist: JSON.stringify(stored ?? { id: '486' }) }) })
  await app.settle()
  const opener = fakeOpener()
  // The picker is on top, so the second entry from the end is the page it was opened from. The
  // swap comes after both pages have settled and before a test chooses a city.
  stack[stack.length - 2]!.exposed = opener
  return { app, opener }
}

/**
 * Gives an empty list both for a section that is not drawn yet and for one without rows, so later
 * letters need the index tapped first.
 */
const sectionRows = (app: TestApp, title: string) => {
  const section = Array.from(app.pageEl().querySelectorAll('.citylist__section')).find((s) => s.querySelector('.citylist__title')?.textContent === title)
  return Array.from(section?.querySelectorAll('.citylist__row') ?? []).map((r) => r.textContent)
}
/**
 * The child selector keeps the rows of the letter groups out of the search hits.
 */
const results = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.citylist__results > .citylist__row')).map((r) => r.textContent)

describe('city picker', () => {
  it('lists the current city, the hot cities and every letter group with its index', async () => {
    const { app } = await openPicker()
    expect(app.text()).toContain('当前定位城市')
    expect(app.pageEl().querySelector('.citylist__located')?.textContent).toBe('洛阳市')
    expect(Array.from(app.pageEl().querySelectorAll('.citylist__chip')).map((c) => c.textContent)).toEqual(['北京市', '上海市', '洛阳市', '武汉市'])
    expect(app.pageEl().querySelector('.citylist__index')?.textContent).toBe('定热ABCDEFGHJKLMNPQRSTWXYZ')
    // the cities come a batch at a time; the index's first use draws them all
    expect(app.pageEl().querySelectorAll('.citylist__section .citylist__row')).toHaveLength(30)
    // The keys begin with 定 and 热, so A is the third and H the tenth.
    await app.tap('css:.citylist__key:nth-child(10)')
    // One section for each index key: 定, 热 and 22 letters, as I, O, U and V have no group.
    expect(app.pageEl().querySelectorAll('.citylist__section')).toHaveLength(24)
    expect(sectionRows(app, 'H')).toHaveLength(35)
    expect(sectionRows(app, 'R')).toEqual(['日照市', '日喀则市'])
  })

  it('draws the search hits a batch at a time, and a new key starts again from the first batch', async () => {
    const { app } = await openPicker()
    await app.type('输入城市名或拼音', '市')
    // a screenful of 44 px rows on the 812 px window
    expect(results(app)).toHaveLength(19)
    await app.type('输入城市名或拼音', '洛阳')
    expect(results(app)).toEqual(['洛阳市'])
    // a key added at the end searches the hits so far; a key taken away searches every city again
    const fresh = async (typed: string) => {
      await app.type('输入城市名或拼音', '')
      await app.type('输入城市名或拼音', typed)
      return results(app)
    }
    const expected = { ly: await fresh('ly'), lyang: await fresh('lyang') }
    // Without this difference the way back from "lyang" to "ly" would prove nothing: narrowing the
    // shorter hit list again would give the same rows.
    expect(expected.ly.length).toBeGreaterThan(expected.lyang.length)
    await app.type('输入城市名或拼音', 'l')
    for (const typed of ['ly', 'lyang', 'ly'] as const) {
      await app.type('输入城市名或拼音', typed)
      expect(results(app), typed).toEqual(expected[typed])
    }
  })

  it('a blank typed first hides no city from the keys after it, nor from the search key', async () => {
    const { app } = await openPicker()
    // The value grows one key at a time, as in real typing. If the blank alone counted as a search
    // without hits, each longer text would search that empty result and never find 武汉市.
    for (const typed of [' ', ' w', ' wu', ' wuh', ' wuha', ' wuhan']) await app.type('输入城市名或拼音', typed)
    expect(results(app)).toEqual(['武汉市'])
    await app.type('输入城市名或拼音', ' ')
    app
      .pageEl()
      .querySelector('form.citylist__search')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    // The ü of 吕 is typed as v, and the leading blank must not count as part of the pinyin.
    await app.type('输入城市名或拼音', ' lvliang')
    expect(results(app)).toEqual(['吕梁市'])
    app
      .pageEl()
      .querySelector('form.citylist__search')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    // Unlike `app.type`, a bare dispatch does not wait for the redraw.
    await app.settle()
    expect(results(app)).toEqual(['吕梁市'])
  })

  it('searches the letter groups by characters or pinyin, and clearing brings the list back', async () => {
    const { app } = await openPicker()
    // The text may end inside a syllable: "luoy" stops after the first letter of "yang".
    await app.type('输入城市名或拼音', 'luoy')
    expect(results(app)).toEqual(['洛阳市'])
    expect((app.pageEl().querySelector('.citylist__index') as HTMLElement).style.display).toBe('none')
    await app.type('输入城市名或拼音', '武汉')
    // the hot list's 武汉市 is not searched again
    expect(results(app)).toEqual(['武汉市'])
    await app.type('输入城市名或拼音', 'qqqq')
    expect(results(app)).toEqual([])
    await app.type('输入城市名或拼音', '')
    expect((app.pageEl().querySelector('.citylist__index') as HTMLElement).style.display).toBe('')
    expect(sectionRows(app, 'A')).toHaveLength(12)
  })

  it('stores a chosen city with the ticket id and the earlier position, writes it into the opener and goes back', async () => {
    // Both entries carry the same code, once as a number and once as text. The id expected below
    // is that of the text entry.
    const { app, opener } = await openPicker({
      list: [
        { id: '1', cityCode: 420100 },
        { id: '7', cityCode: '420100' },
      ],
    })
    await app.tap('武汉市')
    // The position is the one stored with the earlier city, not one of 武汉. The full comparison
    // also shows that the districts stay out of storage, although the opener receives them in
    // `sub`.
    expect(app.storage.get('province')).toEqual({ cityCode: '420100', name: '武汉市', code: '420100', id: '7', latitude: 34.1, longitude: 112.1 })
    expect(app.route()).toBe('/pages/shop/film/moviemain')
    expect(opener.citylist).toMatchObject({ code: '420100', id: '7' })
    expect((opener.citylist as { sub: unknown[] }).sub).toHaveLength(13)
    // Both fields must hold the very same object, not two equal copies.
    expect(opener.nvConfig.address.province).toBe(opener.citylist)
    expect(opener.reloads).toBe(1)
  })

  it('stores a hot city without districts, and without id when the ticket service does not list it', async () => {
    // The list names 420100 only, so 北京市 with 110100 finds no ticket id.
    const { app, opener } = await openPicker({ list: [{ id: '1', cityCode: '420100' }] })
    await app.tap('北京市')
    expect(app.storage.get('province')).toEqual({ cityCode: '110100', name: '北京市', code: '110100', latitude: 34.1, longitude: 112.1 })
    expect(opener.citylist).not.toHaveProperty('sub')
  })

  it('stores the first city chosen before any is stored, with the default position', async () => {
    const { app } = await openPicker({ stored: null })
    // With nothing stored the picker is opened with a record that has an id but no name, so the
    // line shows its waiting text.
    expect(app.pageEl().querySelector('.citylist__located')?.textContent).toBe('定位中....')
    await app.tap('css:.citylist__key:last-child') // Z: its cities are drawn
    await app.tap('郑州市')
    // The default position is kept as text, whereas a located one is stored as numbers.
    expect(app.storage.get('province')).toMatchObject({ code: '410100', latitude: '34.65976868850604', longitude: '112.42793827227278' })
    expect(app.route()).toBe('/pages/shop/film/moviemain')
  })

  it('re-chooses the opener city from the current-city line', async () => {
    const { app } = await openPicker({ list: [{ id: '486', cityCode: '410300' }] })
    await app.tap('css:.citylist__located')
    // The ticket entry carries 410300, which is the city's `code`; the stored `cityCode` must
    // still be 410100.
    expect(app.storage.get('province')).toEqual({ ...LUOYANG, cityCode: '410100' })
    expect(app.route()).toBe('/pages/shop/film/moviemain')
  })

  describe('locating', () => {
    it('chooses the located city the ticket service lists, with the new position', async () => {
      const { app, opener } = await openPicker({ list: [{ id: '3', cityCode: '420100' }] })
      // The position is set once the picker is open, so it takes effect with the tap on 重新定位.
      app.device.location.position = WUHAN_POS
      await app.tap('重新定位')
      // Locating replaces the old 34.1 / 112.1, unlike a choice from the list, which keeps it.
      expect(app.storage.get('province')).toEqual({ name: '武汉市', code: '420100', cityCode: '420100', id: '3', ...WUHAN_POS })
      expect(opener.citylist).toMatchObject({ name: '武汉市', id: '3' })
      expect(app.route()).toBe('/pages/shop/film/moviemain')
    })

    it('shows a city the table does not carry and chooses nothing', async () => {
      const { app } = await openPicker({ list: [{ id: '3', cityCode: '659009' }] })
      app.device.location.position = { latitude: 37.2095, longitude: 79.2914 }
      // The city list was already asked for by now. Clearing the record leaves the count below to
      // the tap alone.
      app.standin.reset()
      await app.tap('重新定位')
      expect(app.pageEl().querySelector('.citylist__located')?.textContent).toBe('昆玉市')
      expect(app.standin.sent('/location/cities')).toHaveLength(0)
      expect(app.storage.get('province')).toEqual(LUOYANG)
      expect(app.route()).toBe('/pages/tabbar/city')
    })

    it('geocodes the default position when the phone cannot be located', async () => {
      // No stored city means no earlier position to fall back on, so the coordinates stored below
      // can come from the default alone.
      const { app } = await openPicker({ stored: null, list: [{ id: '486', cityCode: '410300' }] })
      app.device.location.position = null
      await app.tap('重新定位')
      expect(app.storage.get('province')).toEqual({
        name: '洛阳市',
        code: '410300',
        cityCode: '410100',
        id: '486',
        latitude: '34.65976868850604',
        longitude: '112.42793827227278',
      })
    })

    it('falls back to the default city when geocoding fails, and chooses nothing when the service lacks it', async () => {
      // The list holds 武汉 but not the default city 洛阳, so the fallback finds no entry and the
      // stored city stays untouched.
      const { app } = await openPicker({ list: [{ id: '3', cityCode: '420100' }] })
      app.device.location.position = { latitude: 0, longitude: 0 }
      await app.tap('重新定位')
      expect(app.pageEl().querySelector('.citylist__located')?.textContent).toBe('定位失败，请点击重试')
      expect(app.storage.get('province')).toEqual(LUOYANG)
      expect(app.route()).toBe('/pages/tabbar/city')
    })

    it('says so when the ticket service refuses the city list, and then chooses nothing', async () => {
      // The refused reply still carries an entry for 武汉, and the phone is then located there. Were
      // its data used despite the code, the tap would choose that city as in the first locating
      // test.
      const { app } = await openPicker({ code: 1, list: [{ id: '3', cityCode: '420100' }] })
      expect(app.lastToast()?.title).toBe('数据加载失败')
      app.device.location.position = WUHAN_POS
      await app.tap('重新定位')
      expect(app.storage.get('province')).toEqual(LUOYANG)
      expect(app.route()).toBe('/pages/tabbar/city')
    })
  })
})
