/**
 * The sign-in store: sign-in state and a few per-user answers, kept in storage so that they survive
 * a restart. Nothing else stores these values.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/framework'
import { store } from './store'
import { isRecord } from './records'

/** The signed-in member as the app keeps it. */
export interface LoginUser {
  id?: string | number
  nickName?: string
  face?: string
  mobile?: string
  authenticationFlag?: boolean | number
  name?: string
  [key: string]: unknown
}

/** Settings that drive every cash-back figure. */
export interface PriceRateConfig {
  filmProportion?: number | string
  serviceRate?: number | string
  defaultDiscount?: number | string
  buySubsidy?: number | string
  platformGoodsRate?: number | string
  customGoodsRate?: number | string
  [key: string]: unknown
}

const KEY = {
  accessToken: 'login.accessToken',
  refreshToken: 'login.refreshToken',
  hasLogin: 'login.hasLogin',
  uuid: 'login.uuid',
  userInfo: 'login.userInfo',
  isnewUser: 'login.isnewUser',
  locationAuth: 'login.locationAuth',
  bookAuth: 'login.bookAuth',
  priceRate: 'login.priceRateConfig',
} as const

function put(key: string, value: unknown): void {
  if (value === undefined) removeStorageSync(key)
  else setStorageSync(key, value)
}

/** What a sign-in writes, as the store held it: a sign-in that fails half-way puts it back. */
export type SignInState = Record<'accessToken' | 'refreshToken' | 'hasLogin' | 'uuid' | 'userInfo' | 'isnewUser', unknown>

const SIGN_IN_KEYS = ['accessToken', 'refreshToken', 'hasLogin', 'uuid', 'userInfo', 'isnewUser'] as const

export const LoginStore = {
  /** The sign-in as stored now. */
  snapshot(): SignInState {
    return Object.fromEntries(SIGN_IN_KEYS.map((k) => [k, getStorageSync<unknown>(KEY[k])])) as SignInState
  },
  /** Puts back a sign-in taken with `snapshot`. */
  restore(state: SignInState): void {
    for (const k of SIGN_IN_KEYS) put(KEY[k], state[k])
    store.accessToken = typeof state.accessToken === 'string' ? state.accessToken : ''
  },
  setAccessToken(token: string): void {
    put(KEY.accessToken, token ?? '')
    store.accessToken = token ?? ''
  },
  getAccessToken(): string {
    return getStorageSync<string>(KEY.accessToken) ?? ''
  },
  setRefreshToken(token: string): void {
    put(KEY.refreshToken, token ?? '')
  },
  getRefreshToken(): string {
    return getStorageSync<string>(KEY.refreshToken) ?? ''
  },
  setHasLogin(flag: boolean): void {
    put(KEY.hasLogin, !!flag)
  },
  getHasLogin(): boolean {
    return getStorageSync<boolean>(KEY.hasLogin) === true
  },
  setUuid(uuid: string): void {
    put(KEY.uuid, uuid ?? '')
  },
  getUuid(): string {
    return getStorageSync<string>(KEY.uuid) ?? ''
  },
  setUserInfo(user: LoginUser | Record<string, never>): void {
    put(KEY.userInfo, isRecord(user) ? user : {})
  },
  /** Always a record: `{}` when no member is stored. */
  getUserInfo(): LoginUser {
    const user = getStorageSync<unknown>(KEY.userInfo)
    return isRecord(user) ? (user as LoginUser) : {}
  },
  setIsnewUser(value: unknown): void {
    put(KEY.isnewUser, value)
  },
  getIsnewUser(): unknown {
    return getStorageSync(KEY.isnewUser)
  },
  /** 1 once the member accepted the contacts pre-prompt. */
  setLocationAuth(value: number): void {
    put(KEY.locationAuth, value)
  },
  getLocationAuth(): number | undefined {
    return getStorageSync<number>(KEY.locationAuth)
  },
  /** 1 once the member confirmed or closed the location pre-prompt of the film home. */
  setBookAuth(value: number): void {
    put(KEY.bookAuth, value)
  },
  getBookAuth(): number | undefined {
    return getStorageSync<number>(KEY.bookAuth)
  },
  setSettingByKey(config: PriceRateConfig): void {
    put(KEY.priceRate, config)
  },
  getSettingByKey(): PriceRateConfig | undefined {
    const v = getStorageSync<unknown>(KEY.priceRate)
    return isRecord(v) ? (v as PriceRateConfig) : undefined
  },
}

/**
 * What the app keeps for the signed-in member outside the store (the Alipay account of the last
 * withdrawal): gone at sign-out and at expiry, so it never stays on the phone in the clear.
 */
export const MEMBER_KEYS = { alipayAccount: 'alipayNum' } as const

/** Removes what the app kept for the member outside the store. */
export function forgetMemberKeys(): void {
  for (const key of Object.values(MEMBER_KEYS)) removeStorageSync(key)
}

/**
 * Forgets a sign-in the back end said has expired: the signed-in flag, both tokens, `uuid`, the
 * member record and what the app kept for the member.
 */
export function forgetExpiredSignIn(): void {
  LoginStore.setHasLogin(false)
  LoginStore.setAccessToken('')
  LoginStore.setRefreshToken('')
  LoginStore.setUuid('')
  LoginStore.setUserInfo({})
  forgetMemberKeys()
  console.log('清空token')
}

/** Loads the stored token into the app-wide store at start-up. */
export function restoreSession(): void {
  store.accessToken = LoginStore.getAccessToken()
}

/** With "auth": whether a member is signed in now; with no argument: the stored member (`{}` when none). */
export function isLogin(type: 'auth'): boolean
export function isLogin(): LoginUser
export function isLogin(type?: 'auth'): boolean | LoginUser {
  // every sign-in road stores the access token; sign-out and expiry empty it
  if (type === 'auth') return LoginStore.getAccessToken() !== ''
  return LoginStore.getUserInfo()
}
