/*
 * Mounts the goods grid with made-up records and checks the card texts, the keyword marking and
 * the choice of picture field. The records carry markup in their names and a different address in
 * each picture field, so a wrong treatment of either shows up in the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsList from './goodsList.vue'

const goods = (id: number, extra: object = {}) => ({
  id,
  goodsId: id,
  goodsName: `<b>华为</b>手机${id}`,
  original: `/o/${id}.png,/o/x.png`,
  thumbnail: `/t/${id}.png`,
  price: 99,
  cashBackMoney: 1.5,
  cashBackMoneyLow: 1,
  ...extra,
})

describe('goodsList', () => {
  it('renders two-column cards by default, the picture field chosen by a property', () => {
    // The second record has no price, so two cards give only one price line, while both show their
    // cash back with two decimals (1.5 becomes 1.50).
    const grid = mount(GoodsList, { props: { res: [goods(1), goods(2, { price: undefined })], keyword: '手机' } })
    expect(grid.findAll('.goods-grid__card')).toHaveLength(2)
    expect(grid.findAll('.goods-grid__price').map((p) => p.text())).toEqual(['￥99起'])
    expect(grid.findAll('.goods-grid__cash').map((p) => p.text())).toEqual(['返1.50元', '返1.50元'])
    // the name is text, only the keyword is marked
    expect(grid.find('.goods-grid__name b').exists()).toBe(false)
    // The tags come out as visible characters, which shows that the name was not read as HTML.
    expect(grid.find('.goods-grid__name').text()).toBe('<b>华为</b>手机1')
    expect(grid.find('.hl-text__hit').text()).toBe('手机')
    expect(grid.find('img.l-image__pic').attributes('src')).toBe('/o/1.png')
    const thumbs = mount(GoodsList, { props: { res: [goods(1)], imageField: 'thumbnail' } })
    expect(thumbs.find('img.l-image__pic').attributes('src')).toBe('/t/1.png')
  })

  it('renders nothing for another type', () => {
    const grid = mount(GoodsList, { props: { res: [goods(1)], type: 'list' } })
    expect(grid.find('.goods-grid').exists()).toBe(false)
  })
})
