/*
 * Mounts the goods card in its three layouts from one sample record and checks the text, picture
 * and tap handling that come out. A table drives most of it: each row changes the channel,
 * fineness and price, then states the tag, price line, count and cash-back text expected from
 * them. The last test boots the whole app first, because an unhandled tap on a card navigates and
 * the result is read from the app's page stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { GoodsSummary } from '@/api/types'
import { bootApp } from '../../tests/harness'
import GoodsCard from './GoodsCard.vue'
import type { GoodsCardLayout } from './GoodsCard.vue'

/**
 * The overrides are typed as unknown so that a row can pass values the record type may not allow,
 * such as the price 'abc'; the cast lets them through.
 */
const goods = (extra: Partial<Record<keyof GoodsSummary, unknown>> = {}) =>
  ({
    id: '1200000000000000351',
    goodsId: '1100000000000000035',
    goodsName: '每日坚果 30袋',
    original: '/p/a.png,/p/b.png',
    price: 29.9,
    cashBackMoneyLow: 1.5,
    cashBackMoney: 3,
    collectionNum: 12,
    buyCount: 34,
    ...extra,
  }) as GoodsSummary

const card = (layout: GoodsCardLayout, record: GoodsSummary, props: object = {}) => mount(GoodsCard, { props: { goods: record, layout, ...props } })
/**
 * Gives null for a missing element and '' for one that is there without text, so the table can
 * tell "no tag" from "an empty price line".
 */
const text = (w: VueWrapper, css: string) => (w.find(css).exists() ? w.find(css).text() : null)

describe('GoodsCard', () => {
  // layout, channelType, finenessType, price → tag, price line, count, cash back
  it.each([
    ['split', 1, 1, 29.9, null, '￥29.90', '12人想要', '返现¥1.5-¥3'],
    ['split', '2', 1, 29.9, null, '￥29.90', '12人想要', '返现¥1.5-¥3'],
    ['split', 3, 0, 'abc', null, '', '12人想要', '返现¥1.5-¥3'],
    ['split', undefined, 0, undefined, null, '', '12人想要', '返现¥1.5-¥3'],
    ['tagged', 1, 1, 29.9, null, '￥29.9', '34人想要', '返现¥1.5-¥3'],
    ['tagged', '2', 1, 29.9, '全新', '￥29.9', '34人想要', '返现¥3'],
    ['tagged', 2, 0, 'abc', '二手', '￥abc', '34人想要', '返现¥3'],
    ['tagged', 3, 1, 29.9, null, '￥29.9', '34人想要', '返现'],
    ['tagged', undefined, 1, 29.9, null, '￥29.9', '34人想要', '返现'],
    ['row', 1, 0, 29.9, null, '¥29.9', '34人想要', '返现 ¥1.5-¥3'],
    ['row', '2', 7, 29.9, '二手', '¥29.9', '34人想要', '返现 ¥3'],
    ['row', '2', '1', 29.9, '全新', '¥29.9', '34人想要', '返现 ¥3'],
    ['row', 3, 1, 29.9, null, '¥29.9', '34人想要', ''],
    ['row', undefined, 1, 'abc', null, '¥abc', '34人想要', ''],
  ] as const)('%s layout, channel %j, fineness %j, price %j', (layout, channelType, finenessType, price, tag, priceLine, count, cash) => {
    const w = card(layout, goods({ channelType, finenessType, price }))
    expect(text(w, '.goods-card__tag')).toBe(tag)
    expect(text(w, '.goods-card__price')).toBe(priceLine)
    expect(text(w, '.goods-card__count')).toBe(count)
    // The row layout shows its cash back in the strip element, the other two in the cash element.
    expect(text(w, layout === 'row' ? '.goods-card__strip' : '.goods-card__cash')).toBe(cash)
    expect(w.find('.goods-card__name').text()).toContain('每日坚果 30袋')
    // The record's picture field lists two addresses joined by a comma; the card must take the
    // first.
    expect(w.find('img.l-image__pic').attributes('src')).toBe('/p/a.png')
  })

  it('makes the whole-yuan part of a split price its own, larger part', () => {
    expect(
      card('split', goods({ price: 1299 }))
        .find('.goods-card__whole')
        .text(),
    ).toBe('1299')
  })

  it('leaves out the count when told, and the reduced tagged card keeps only picture, name and cash back', () => {
    expect(card('tagged', goods(), { showCount: false }).find('.goods-card__count').exists()).toBe(false)
    // Channel 2 with fineness 1 gives a tag on a full tagged card (see the table), so its absence
    // here comes from the reduced form.
    const reduced = card('tagged', goods({ channelType: 2, finenessType: 1 }), { reduced: true })
    expect(reduced.find('.goods-card__tag').exists()).toBe(false)
    expect(reduced.find('.goods-card__price').exists()).toBe(false)
    expect(reduced.find('.goods-card__count').exists()).toBe(false)
    expect(text(reduced, '.goods-card__cash')).toBe('返现¥3')
  })

  it("opens the goods detail with the record's id, or hands the record to a parent that takes the tap", async () => {
    const app = await bootApp({ skipSplash: true })
    await card('split', goods()).trigger('click')
    await app.settle()
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    // The page's goodsId parameter carries the record's id (1200…), not its goodsId field (1100…).
    // Both stay text, as numbers this long would lose their last digits in JavaScript.
    expect(app.page().options).toEqual({ goodsId: '1200000000000000351' })

    const taken: GoodsSummary[] = []
    const record = goods()
    await card('tagged', record, { onTap: (g: GoodsSummary) => taken.push(g) }).trigger('click')
    await app.settle()
    expect(taken).toEqual([record])
    // Still two pages: the detail opened by the first tap stays on top, and the tap handed to the
    // parent added none.
    expect(app.stack()).toHaveLength(2)
  })
})
