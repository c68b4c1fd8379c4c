/*
 * Checks how the film home settles on a city, then how it lists and prices that city's films. On a
 * first visit the answer to the pre-prompt, the location permission and the device's position
 * together decide what is stored under province and what the header says. A stored BOOK_AUTH of 1
 * marks a later visit and skips the pre-prompt, which is how the film tests get straight to the
 * list. Permission and position are set before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_PERMISSIONS } from '@/device'
import { LoginStore } from '@/utils/loginStore'
import { LUOYANG, bootFilm, open, texts } from './support'
import type { TestApp } from '../harness'

const HOME = '/pages/shop/film/moviemain'
const WUHAN = { latitude: 30.5928, longitude: 114.3055 }
const BOOK_AUTH = 'login.bookAuth'

function grant(app: TestApp, answer: 'grant' | 'deny' | 'never'): void {
  // Gives each permission of the location group the same answer, so the group is never half
  // granted.
  for (const name of ANDROID_PERMISSIONS.location) app.device.permission.answers[name] = answer
}

const cards = (app: TestApp) => texts(app, '.movie-home__name')

describe('film home: the current city', () => {
  // Each row holds a label, the permission answer, the device position, the city expected in
  // storage and the header text. An undefined city means nothing may be stored, even where the
  // header names one, as for 昆玉市. A null position stores the default city with Luoyang's
  // coordinates, while 0,0 stores the same city with the zeros kept and turns the header into a
  // retry text.
  it.each([
    ['granted, located in a city the ticket service knows', 'grant', WUHAN, { name: '武汉市', code: '420100', cityCode: '420100', id: '9420', ...WUHAN }, '武汉市'],
    [
      'granted, no position: the default city',
      'grant',
      null,
      { name: '洛阳市', code: '410300', cityCode: '410100', id: '486', latitude: LUOYANG.latitude, longitude: LUOYANG.longitude },
      '洛阳市',
    ],
    [
      'granted, a position the map service cannot place',
      'grant',
      { latitude: 0, longitude: 0 },
      { name: '洛阳市', code: '410300', cityCode: '410100', id: '486', latitude: 0, longitude: 0 },
      '定位失败，请点击重试',
    ],
    ['granted, a city the table does not know', 'grant', { latitude: 37.2095, longitude: 79.2914 }, undefined, '昆玉市'],
    ['refused this time', 'deny', WUHAN, undefined, '洛阳市'],
  ] as const)('first visit, pre-prompt confirmed, %s', async (_, answer, position, stored, header) => {
    const app = await bootFilm({ city: null })
    grant(app, answer)
    app.device.location.position = position
    await open(app, HOME)
    expect(app.text()).toContain('为了帮您推荐附近的影院和特价影票，请允许青柚坊获取您的当前位置')
    await app.tap('确认')
    expect(app.storage.get('province')).toEqual(stored)
    // Both keys must hold the same city after a first visit, or both stay unset.
    expect(app.storage.get('oldProvince')).toEqual(stored)
    expect(app.pageEl().querySelector('.movie-home__head .movie-home__city-name')?.textContent).toBe(header)
    // The flag is set for the refusal row too: it records that the pre-prompt was confirmed, not
    // that a position was found.
    expect(LoginStore.getBookAuth()).toBe(1)
  })

  it('refused for good: the location-off dialog, whose "去设置" opens the settings', async () => {
    const app = await bootFilm({ city: null })
    grant(app, 'never')
    await open(app, HOME)
    await app.tap('确认')
    expect(app.text()).toContain('定位权限未开启')
    await app.tap('去设置')
    expect(app.device.permission.settingsOpened).toBe(1)
    // With the permission refused for good no default is stored, unlike a granted permission
    // without a position.
    expect(app.storage.get('province')).toBeUndefined()
  })

  it('cancelled: nothing resolved, the films of city 486 priced without a city code', async () => {
    const app = await bootFilm({ city: null })
    await open(app, HOME)
    await app.tap('取消')
    expect(app.device.location.calls).toBe(0)
    expect(app.storage.get('province')).toBeUndefined()
    expect(app.standin.sent('/film/getfilmbycityId')[0]!.query).toMatchObject({ cityId: '486', pageNum: '1', pageSize: '10' })
    // Ids '1001' to '1010', the ten films of the first page, are priced in one request. The exact
    // comparison makes an added city code fail.
    expect(app.standin.sent('/goods/category/getPrice')[0]!.body).toEqual(Array.from({ length: 10 }, (_, i) => ({ myFilmId: String(1001 + i) })))
  })

  // Both rows start with the flag set; they differ in whether a city is stored, and either way
  // province must be filled afterwards.
  it.each([
    ['keeps a city chosen earlier', { name: '武汉市', code: '420100', cityCode: '420100', id: '9420', ...WUHAN }, '武汉市'],
    ['resolves the default city when none is stored', null, '洛阳市'],
  ])('a later load %s, without the pre-prompt or the position', async (_, city, name) => {
    const app = await bootFilm({ city, storage: { [BOOK_AUTH]: 1 } })
    await open(app, HOME)
    expect(app.text()).not.toContain('温馨提示')
    expect(app.device.location.calls).toBe(0)
    expect((app.storage.get('province') as { name: string }).name).toBe(name)
  })
})

describe('film home: the films', () => {
  it('prices films by the back end with the cash-back range, the rest without a price; pages on reaching the bottom', async () => {
    const app = await bootFilm({ storage: { [BOOK_AUTH]: 1 } })
    await open(app, HOME)
    expect(cards(app)).toHaveLength(10)
    const card = (i: number) => app.pageEl().querySelectorAll('.movie-home__card')[i]!
    const priced = [0, 1, 2].map((i) => card(i).querySelector('.movie-home__price')?.textContent ?? null)
    // The null stands for a missing price element: an unpriced film gets none at all, rather than
    // an empty one or a zero.
    expect(priced).toEqual(['￥39.90起', '￥45.00起', null])
    expect(card(2).querySelector('.cash-tag')).toBeNull()
    // Only the form of the range is checked, two amounts joined by a hyphen, not the amounts
    // themselves.
    expect(texts(app, '.movie-home__card .cash-tag')[0]).toMatch(/^返现¥[\d.]+-¥[\d.]+$/)
    await app.scrollToEnd()
    // The second page of ten is added below the first: 10 + 10 = 20.
    expect(cards(app)).toHaveLength(20)
  })

  it('shows no made-up price when the price request fails: the films fail with a retry that prices them', async () => {
    const app = await bootFilm({ storage: { [BOOK_AUTH]: 1 } })
    // Only the first price request fails, so the tap on the retry text below gets the regular
    // reply.
    app.standin.reply('POST /goods/category/getPrice', { code: 500, message: 'x' }, { times: 1 })
    await open(app, HOME)
    expect(texts(app, '.movie-home__price')).toEqual([])
    await app.tap('加载失败，点击重新加载')
    expect(texts(app, '.movie-home__price').slice(0, 2)).toEqual(['￥39.90起', '￥45.00起'])
  })

  it('reloads the films of the city the picker stores, through what the page exposes', async () => {
    const app = await bootFilm({ storage: { [BOOK_AUTH]: 1 } })
    await open(app, HOME)
    await app.tap('css:.movie-home__head .movie-home__city')
    expect(app.route()).toBe('/pages/tabbar/city')
    await app.tap('武汉市')
    expect(app.route()).toBe(HOME)
    // 9420 is the id stored for 武汉市, where the default city has 486, so the reload used the picked
    // city.
    expect(app.standin.sent('/film/getfilmbycityId').at(-1)!.query.cityId).toBe('9420')
    expect(cards(app)).toHaveLength(6)
    expect(app.pageEl().querySelector('.movie-home__head .movie-home__city-name')?.textContent).toBe('武汉市')
  })
})
