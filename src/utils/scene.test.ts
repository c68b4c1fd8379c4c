/*
 * Checks the scene parser against a table of texts and the pairs expected from them, including
 * both separators, a repeated key and an escape left undecoded.
 */
import { describe, expect, it } from 'vitest'
import { sceneParams } from './scene'

describe('scene pairs', () => {
  it.each([
    ['goodsId=12&inviterMemberId=7', { goodsId: '12', inviterMemberId: '7' }],
    ['goodsId=12#storeId=3', { goodsId: '12', storeId: '3' }],
    ['goodsId=1&goodsId=2', { goodsId: '2' }],
    ['goodsId=', { goodsId: '' }],
    ['junk&goodsId=5', { goodsId: '5' }],
    ['a=%41', { a: '%41' }],
    ['', {}],
  ])('%s', (scene, pairs) => {
    expect(sceneParams(scene)).toEqual(pairs)
  })
})
