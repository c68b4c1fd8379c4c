/*
 * Checks the address editor's helpers on plain objects, with no page mounted: the order of the
 * form checks, the default flag's accepted values, and the splitting of comma-joined paths.
 */
import { describe, expect, it } from 'vitest'
import { formProblem, isDefaultAddress, splitPaths } from './addressForm'

/**
 * A form that passes each check; the blanks in the mobile are stripped before the pattern runs,
 * while hyphens are kept and fail it.
 */
const full = { name: '张三', mobile: '138 1234 5678', province: '河南省', detail: '中州路 1 号' }

describe('address editor checks, first failing first', () => {
  it.each([
    [{ name: ' ', mobile: '', province: '', detail: '' }, '请完善收货人姓名！'],
    [{ mobile: '' }, '请完善手机号！'],
    [{ mobile: '118 1234 5678' }, '手机号格式不正确！'],
    [{ mobile: '138 1234 567' }, '手机号格式不正确！'],
    [{ mobile: '138-1234-5678' }, '手机号格式不正确！'],
    [{ province: ' ' }, '请完善省、市、区！'],
    [{ detail: '   ' }, '请完善详细地址！'],
    [{ mobile: '12812345678' }, ''],
    [{}, ''],
  ])('%o → "%s"', (over, toast) => {
    // `over` is spread last, so a row replaces just the fields it breaks.
    expect(formProblem({ ...full, ...over })).toBe(toast)
  })

  it('reads the default flag as true or 1 and splits the two paths', () => {
    expect([true, 1, '1', false, 0, undefined].map((isDefault) => isDefaultAddress({ isDefault }))).toEqual([true, true, true, false, false, false])
    const a = splitPaths({ id: '1', name: 'n', mobile: 'm', detail: 'd', isDefault: true, consigneeAddressIdPath: '1,2,3', consigneeAddressPath: '省,市,区' })
    expect([a.consigneeAddressIdPath, a.consigneeAddressPath]).toEqual([
      ['1', '2', '3'],
      ['省', '市', '区'],
    ])
  })
})
