/*
 * Checks the poster layouts as plain data: each layout function returns a size and a list of
 * drawing operations, and the tests pick images, texts and rectangles out of that list and compare
 * positions. Nothing is drawn. Text widths come from a fake measuring function that is handed to
 * the layout and also used for the expected values, so the two agree without fixed pixel widths
 * for text. The later groups cover cutting a long name to one line and the wording and place of
 * the cash-back tag.
 */
import { describe, expect, it } from 'vitest'
import type { PosterDrawing, PosterOp } from '@/device'
import { fakeMeasure } from '@/device/fakes'
import { cashBackText, fitOneLine, goodsPoster, POSTER_PICTURES, POSTER_WIDTH, sharePoster, storePoster } from './posterLayout'
import type { GoodsShareData } from './share'

const goods = (over: Partial<GoodsShareData> = {}): GoodsShareData => ({
  goodsName: '洛阳牡丹饼',
  original: '/res/h5/goods.png',
  price: '29.90',
  channelType: 2,
  cashBackMoneyLow: '1.20',
  cashBackMoney: '3.50',
  storeLogo: '/res/h5/logo.png',
  storeName: '老城小铺',
  ...over,
})

/**
 * Narrows the union of drawing operations by its `kind`, so that the filters below give typed
 * results.
 */
type ImageOp = Extract<PosterOp, { kind: 'image' }>
type TextOp = Extract<PosterOp, { kind: 'text' }>
const images = (d: PosterDrawing) => d.ops.filter((op): op is ImageOp => op.kind === 'image')
const texts = (d: PosterDrawing) => d.ops.filter((op): op is TextOp => op.kind === 'text')
/**
 * Finds an image by its source; each picture looked up in a test therefore needs an address of its
 * own.
 */
const imageOf = (d: PosterDrawing, src: string) => images(d).find((op) => op.src === src)!

describe('poster heights and anchors', () => {
  it('the goods poster is its content plus 150, with the code 50 from the right and 20 above the store block', () => {
    const d = goodsPoster(goods(), 'data:image/png;base64,code', fakeMeasure)
    // picture 20 + 600, name 35 + 47, price 32 + 44, store 35 + 70, then 150 free
    expect(d).toMatchObject({ width: 750, height: 1033 })
    const logo = imageOf(d, '/res/h5/logo.png')
    const code = imageOf(d, 'data:image/png;base64,code')
    // The left edge is 750 - 50 - 180 = 520.
    expect(code).toMatchObject({ width: 180, height: 160, x: POSTER_WIDTH - 50 - 180, fit: 'cover', background: '#ffffff' })
    // The first 20 goes from the logo up to the top of the store block, the second is the gap
    // above the block. Only the code's top edge is placed this way; being 160 high, it reaches
    // down past the logo.
    expect(code.y).toBe(logo.y - 20 - 20)
    expect(logo).toMatchObject({ x: 40, width: 50, height: 50, clip: 'circle' })
    expect(imageOf(d, '/res/h5/goods.png')).toMatchObject({ x: 30, y: 20, width: 690, height: 600, clip: 14, fit: 'cover', background: '#f5f5f5' })
    // The background must be the first image, as later operations are painted over it, and it
    // covers the full computed height.
    expect(images(d)[0]).toMatchObject({ src: POSTER_PICTURES.background, x: 0, y: 0, width: 750, height: 1033 })
  })

  it('the store poster is its content plus 150, its code 30 above the store block', () => {
    const d = storePoster({ storeLogo: '/logo.png', storeName: '老城小铺' }, 'code.png', fakeMeasure)
    // Top margin 30, picture 690, store block 35 + 70 and 150 free: 975 in all.
    expect(d.height).toBe(30 + 690 + 35 + 70 + 150)
    const logo = imageOf(d, '/logo.png')
    expect(imageOf(d, 'code.png')).toMatchObject({ x: 520, y: logo.y - 20 - 30 })
    expect(imageOf(d, POSTER_PICTURES.storePicture)).toMatchObject({ x: 30, y: 30, width: 690, height: 690, clip: 14 })
  })

  it('the invitation poster is 750 × 1000 with the code centred both ways', () => {
    const d = sharePoster('code.png')
    expect(d).toMatchObject({ width: 750, height: 1000 })
    // Centred means (750 - 200) / 2 = 275 across and (1000 - 200) / 2 = 400 down.
    expect(imageOf(d, 'code.png')).toMatchObject({ x: 275, y: 400, width: 200, height: 200, background: '#f5f5f5' })
  })

  it('a poster without a code still lays out, the code box left empty on white', () => {
    const d = goodsPoster(goods(), '', fakeMeasure)
    // The code's image operation stays in the list with an empty source, so its box is still laid
    // out.
    expect(images(d).filter((op) => op.src === '')).toHaveLength(1)
  })
})

describe('the goods name', () => {
  const font = { size: 32 }
  it('stays whole when it fits the 650 between the margins', () => {
    const d = goodsPoster(goods({ goodsName: '短名字' }), '', fakeMeasure)
    expect(texts(d)[0]).toMatchObject({ text: '短名字', x: 40 })
  })

  it('is cut to one line with an ellipsis when longer', () => {
    const long = '超长的商品名称'.repeat(5)
    const name = texts(goodsPoster(goods({ goodsName: long }), '', fakeMeasure))[0]!.text
    expect(name.endsWith('…')).toBe(true)
    // The fitted name must be the longest that fits. Its length counts the ellipsis, so slicing
    // the original to that length takes one character more than was kept, and that version must
    // exceed 650.
    expect(fakeMeasure(name, font)).toBeLessThanOrEqual(650)
    // one more character would not fit
    expect(fakeMeasure(long.slice(0, name.length) + '…', font)).toBeGreaterThan(650)
  })

  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['abcdefgh', 'abcd…'],
  ])('fitOneLine(%j) in the room of four letters and the ellipsis gives %j', (text, fitted) => {
    // The room is measured from the expected result itself, so 'abcdefgh' keeps exactly four
    // letters, while 'abc' and the empty text pass through uncut.
    const room = fakeMeasure('abcd…', { size: 10 })
    expect(fitOneLine(text, room, { size: 10 }, fakeMeasure)).toBe(fitted)
  })
})

describe('the cash-back tag', () => {
  // For channel 1 an upper figure of 0, as number or text, reads 0.00, but an empty one leaves the
  // bare sign. Channel 2 shows the upper figure alone, and other channels show no amount.
  it.each([
    ['channel 1 with an upper figure', { channelType: 1, cashBackMoneyLow: '1.20', cashBackMoney: '3.50' }, '返现￥1.20-¥3.50'],
    ['channel 1 with 0', { channelType: 1, cashBackMoneyLow: '0.00', cashBackMoney: 0 }, '返现￥0.00-¥0.00'],
    ['channel 1 with "0"', { channelType: '1', cashBackMoneyLow: '0.00', cashBackMoney: '0' }, '返现￥0.00-¥0.00'],
    ['channel 1 with none', { channelType: 1, cashBackMoneyLow: '1.20', cashBackMoney: '' }, '返现￥1.20-¥'],
    ['channel 2', { channelType: 2, cashBackMoney: '3.50' }, '返现￥3.50'],
    ['another channel', { channelType: 3, cashBackMoney: '3.50' }, '返现'],
  ])('%s reads %j', (_, over, text) => {
    expect(cashBackText(goods(over))).toBe(text)
  })

  it('sits 12 after the price on the price line, a pill 44 high with 20 free on each side', () => {
    const d = goodsPoster(goods({ channelType: 2, price: '29.90', cashBackMoney: '3.50' }), '', fakeMeasure)
    // The price is two runs of different size, the sign at 28 and the figure at 32, so each is
    // measured in its own font. The tag starts after both, plus 12.
    const priceWidth = fakeMeasure('￥', { size: 28, bold: true }) + fakeMeasure('29.90', { size: 32, bold: true })
    const tag = d.ops.find((op) => op.kind === 'rect')!
    expect(tag).toMatchObject({ x: 40 + priceWidth + 12, height: 44, radius: 22, color: '#feeceb' })
    // Price and tag text share one colour; only their position, at or right of the pill's left
    // edge, tells them apart.
    const tagText = texts(d).filter((t) => t.color === '#fa4a3e' && t.x >= (tag as { x: number }).x)
    const textWidth = tagText.reduce((w, t) => w + fakeMeasure(t.text, t.font), 0)
    // 20 free on each side makes the 40; the comparison allows for rounding in the summed widths.
    expect((tag as { width: number }).width).toBeCloseTo(textWidth + 40)
    // every run of the price line stands on one baseline
    const line = texts(d).filter((t) => t.color === '#fa4a3e')
    // A set of the y values with one member means that all the runs, whatever their size, share a
    // baseline.
    expect(new Set(line.map((t) => t.y)).size).toBe(1)
    expect(tagText.map((t) => [t.text, t.font.size])).toEqual([
      ['返现', 24],
      ['￥', 24],
      ['3.50', 32],
    ])
  })
})
