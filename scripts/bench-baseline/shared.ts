// What the baseline's screens share: the records they show and where their pictures live.

export interface Goods {
  goodsId: string
  goodsName: string
  original: string
  price: number
}

export type Page = 'search' | 'settings' | 'wallet' | 'orders'

/** A goods record's first picture. */
export const picture = (g: Goods) => g.original.split(',')[0]

/** A picture of the static host's table. */
export const res = (path: string) => `/res/h5/static/li-image/${path}`
