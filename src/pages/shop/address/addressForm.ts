/** What the address list and editor share: the record as the pages hold it and the editor's checks. */
import type { AddressRecord } from '@/api/types'

/** An address with its two paths split into province, city and district. */
export type ListedAddress = Omit<AddressRecord, 'consigneeAddressIdPath' | 'consigneeAddressPath'> & {
  consigneeAddressIdPath: string[]
  consigneeAddressPath: string[]
}

const split = (path: unknown) => (Array.isArray(path) ? path.map(String) : String(path ?? '').split(','))

export function splitPaths(record: AddressRecord): ListedAddress {
  return { ...record, consigneeAddressIdPath: split(record.consigneeAddressIdPath), consigneeAddressPath: split(record.consigneeAddressPath) }
}

/** The back end sends the flag as true/false or as 1. */
export function isDefaultAddress(record: { isDefault?: unknown }): boolean {
  return record.isDefault === true || record.isDefault === 1 || record.isDefault === '1'
}

export interface AddressFormFields {
  name: string
  /** as shown, with blanks */
  mobile: string
  province: string
  detail: string
}

/** The first failing check's toast, or "" when the form may be saved. */
export function formProblem(form: AddressFormFields): string {
  const number = form.mobile.replace(/\s/g, '')
  if (!form.name.trim()) return '请完善收货人姓名！'
  if (!number) return '请完善手机号！'
  if (!/^1[2-9]\d{9}$/.test(number)) return '手机号格式不正确！'
  if (!form.province.trim()) return '请完善省、市、区！'
  if (!form.detail.trim()) return '请完善详细地址！'
  return ''
}
