/**
 * The purchase sheet's option logic. The detail's `specs` is a flat list with one entry per
 * (SKU, group): {skuId, specName, specValue, price, cash back}. The sheet shows one chip row per
 * group (`specName`, in order of first appearance) and the SKU is the one whose values match the
 * chip chosen in every group.
 */
import type { GoodsSpec, Id } from '@/api/types'

export interface SpecValue {
  value: string
  /** the first SKU that carries this value */
  skuId: Id
}

export interface SpecGroup {
  name: string
  values: SpecValue[]
}

/** The SKU record the sheet reports with `changed`: the detail page reads `spec.specName` and `spec.specValue`. */
export interface ChosenSku {
  skuId: Id
  price?: number
  cashBackMoneyLow?: unknown
  cashBackMoney?: unknown
  /** a picture of this SKU, when the back end gives one */
  image?: string
  spec: { specName: string; specValue: string }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The chip rows of a detail's `specs`; entries without a group or a value are left out. */
export function specGroups(specs: GoodsSpec[] | null | undefined): SpecGroup[] {
  const groups: SpecGroup[] = []
  for (const entry of Array.isArray(specs) ? specs : []) {
    const name = text(entry.specName)
    const value = text(entry.specValue)
    if (!name || !value || entry.skuId === undefined) continue
    let group = groups.find((g) => g.name === name)
    if (!group) groups.push((group = { name, values: [] }))
    if (!group.values.some((v) => v.value === value)) group.values.push({ value, skuId: entry.skuId })
  }
  return groups
}

/** Every SKU with its value per group name. */
function skuValues(specs: GoodsSpec[]): Map<string, Map<string, string>> {
  const skus = new Map<string, Map<string, string>>()
  for (const entry of specs) {
    if (entry.skuId === undefined) continue
    const id = String(entry.skuId)
    if (!skus.has(id)) skus.set(id, new Map())
    skus.get(id)!.set(text(entry.specName), text(entry.specValue))
  }
  return skus
}

/** The values chosen per group for a SKU (the first value of a group the SKU lacks). */
export function selectionOf(specs: GoodsSpec[], groups: SpecGroup[], skuId: Id | undefined): string[] {
  const values = skuValues(specs).get(String(skuId ?? ''))
  return groups.map((g) => values?.get(g.name) ?? g.values[0]?.value ?? '')
}

/**
 * A chip tapped: the value goes into its group; when no SKU carries the whole selection, the other
 * groups take the values of the first SKU that has the tapped one, so the sheet never shows a
 * combination that cannot be bought.
 */
export function choose(specs: GoodsSpec[], groups: SpecGroup[], selected: string[], groupIndex: number, value: string): string[] {
  const next = selected.slice()
  next[groupIndex] = value
  if (skuOf(specs, groups, next)) return next
  const group = groups[groupIndex]
  const fallback = group?.values.find((v) => v.value === value)
  return fallback ? selectionOf(specs, groups, fallback.skuId) : selected
}

/** The SKU carrying every chosen value, as the sheet reports it; null when none does. */
export function skuOf(specs: GoodsSpec[], groups: SpecGroup[], selected: string[]): ChosenSku | null {
  if (!groups.length) return null
  for (const [id, values] of skuValues(specs)) {
    if (!groups.every((g, i) => values.get(g.name) === selected[i])) continue
    const entry = specs.find((s) => String(s.skuId) === id)!
    return {
      skuId: entry.skuId!,
      price: entry.price,
      cashBackMoneyLow: entry.cashBackMoneyLow,
      cashBackMoney: entry.cashBackMoney,
      image: typeof entry.image === 'string' && entry.image ? entry.image : undefined,
      spec: { specName: groups.map((g) => g.name).join('/'), specValue: selected.join('/') },
    }
  }
  return null
}

/** The goods confirm page's `data`: recharge goods ask for a number, physical goods for an address. */
export interface ShopOrderDraft {
  skuId: Id
  num: 1
  cartType: 'BUY_NOW' | 'VIRTUAL'
  cashBackMoneyLow: unknown
  cashBackMoney: unknown
}

export function orderDraft(sku: ChosenSku, channelType: unknown): ShopOrderDraft {
  return {
    skuId: sku.skuId,
    num: 1,
    cartType: String(channelType) === '2' ? 'BUY_NOW' : 'VIRTUAL',
    cashBackMoneyLow: sku.cashBackMoneyLow,
    cashBackMoney: sku.cashBackMoney,
  }
}
