/** Regions on the common service: the area picker's hot cities and levels, and a town's region. */
import { hostRoot, http, Method, segment } from '@/utils/request'
import type { HotCity, Id, RegionGroup } from './types'

/** Hot cities of the area picker. */
export function getHotCity() {
  return http.request<HotCity[]>({ url: `${hostRoot.common}/common/region/getHotCity`, method: Method.GET, needToken: false, message: false })
}

/** The regions under `parentId` in letter groups (0: the provinces). */
export function getRegionsById(parentId: Id = 0) {
  return http.request<RegionGroup[]>({ url: `${hostRoot.common}/common/region/item/init/${segment(parentId)}`, method: Method.GET, needToken: false, message: false })
}

/** The region of a town in a city. */
export function getAddressCode(cityCode: string, townName: string) {
  return http.request({ url: `${hostRoot.common}/common/region/region`, method: Method.GET, params: { cityCode, townName }, needToken: true })
}
