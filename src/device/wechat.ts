/**
 * WeChat on the phone: the app's WeChat sign-in (OAuth provider, access token, the WeChat user's
 * profile), the share of a mini-program card to a chat and, inside WeChat's mini-program runtime,
 * the one-time login code and the phone-number button.
 */
import { showActionSheet } from '@/framework'
import { randomHex } from './random'

/** The answer of a WeChat call: its value, or why there is none. */
export type WechatAnswer<T> = { ok: true; value: T } | { ok: false; cancelled: boolean; message: string }

export interface WechatAuth {
  /** the access token of the OAuth sign-in */
  accessToken: string
}

export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

/** What the phone-number button hands back after a tap. */
export interface PhoneNumberAnswer {
  /** the person accepted WeChat's privacy authorization */
  privacyAgreed: boolean
  encryptedData?: string
  /** absent when the person refused to share the number */
  iv?: string
}

/** Where a share goes: a chat with a friend or a group (not the public timeline). */
export type WechatScene = 'WXSceneSession'

/** A mini-program card shared into a WeChat chat. */
export interface MiniProgramShare {
  scene: WechatScene
  title: string
  /** the card's picture (an absolute address) */
  imageUrl: string
  miniProgram: {
    /** the mini-program's id */
    id: string
    /** the page the card opens in the mini-program, with its query */
    path: string
    /** the version the card opens: 0 release, 1 test, 2 preview */
    type: number
    /** the web page that WeChat versions without mini-programs open instead */
    webUrl: string
  }
}

export interface WechatService {
  /** the OAuth providers the phone offers ("weixin" where WeChat is installed) */
  getProviders(): Promise<string[]>
  /** signs in with WeChat; cancelled when the person backs out */
  login(): Promise<WechatAnswer<WechatAuth>>
  /** the profile of the WeChat user signed in by `login` */
  getUserInfo(): Promise<WechatAnswer<WechatProfile>>
  /** whether the mini-program phone-number button exists on this platform */
  readonly hasPhoneButton: boolean
  /** a fresh one-time mini-program login code */
  getLoginCode(): Promise<WechatAnswer<string>>
  /** what a tap on the phone-number button answers */
  requestPhoneNumber(): Promise<PhoneNumberAnswer>
  /** shares a mini-program card; fails when the person backs out or WeChat refuses */
  shareMiniProgram(card: MiniProgramShare): Promise<WechatAnswer<void>>
}

const OPENID_KEY = 'device.wechat.openid'

const cancelled = { ok: false, cancelled: true, message: 'cancel' } as const

/**
 * Browser stand-in: the person at the screen answers WeChat's sheets. The WeChat user is one
 * identity per browser, kept across restarts, so a bound identity stays bound.
 */
export function browserWechat(staticHost: string): WechatService {
  const openId = () => {
    let id = localStorage.getItem(OPENID_KEY)
    if (!id) {
      id = `wx-${randomHex(12)}`
      localStorage.setItem(OPENID_KEY, id)
    }
    return id
  }
  let signedIn = false
  return {
    getProviders: () => Promise.resolve(['weixin']),
    async login() {
      const answer = await showActionSheet({ itemList: ['微信：同意授权登录', '微信：授权失败'] })
      if (answer.cancel) return cancelled
      if (answer.tapIndex !== 0) return { ok: false, cancelled: false, message: 'auth denied' }
      signedIn = true
      return { ok: true, value: { accessToken: `wxat-${randomHex(16)}` } }
    },
    async getUserInfo() {
      if (!signedIn) return { ok: false, cancelled: false, message: 'not signed in to WeChat' }
      return { ok: true, value: { openId: openId(), nickName: '微信用户', avatarUrl: `${staticHost}/wechat/avatar.png` } }
    },
    hasPhoneButton: true,
    getLoginCode: () => Promise.resolve({ ok: true, value: `mpcode-${randomHex(8)}` }),
    async requestPhoneNumber() {
      const answer = await showActionSheet({ itemList: ['微信：同意并提供手机号', '微信：拒绝提供手机号'] })
      if (answer.cancel) return { privacyAgreed: false }
      if (answer.tapIndex !== 0) return { privacyAgreed: true, encryptedData: '' }
      // the cipher stands for the number WeChat holds; only the back end can read it
      return { privacyAgreed: true, encryptedData: randomHex(32), iv: randomHex(8) }
    },
    async shareMiniProgram(card) {
      const answer = await showActionSheet({ itemList: [`微信：发送给好友「${card.title}」`, '微信：分享失败'] })
      if (answer.cancel) return cancelled
      if (answer.tapIndex !== 0) return { ok: false, cancelled: false, message: 'share failed' }
      return { ok: true, value: undefined }
    },
  }
}
