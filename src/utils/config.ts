/** Addresses of the outside services: settings read at build time (see `.env`). */
const env = import.meta.env

function host(value: string | undefined, fallback: string): string {
  return (value ?? fallback).replace(/\/+$/, '')
}

/** The back-end host; the buyer, common and messaging-API roots hang under it. */
export const API_HOST = host(env.VITE_API_HOST, '')
export const TICKET_HOST = host(env.VITE_TICKET_HOST, '/ticket')
export const FILMDATA_HOST = host(env.VITE_FILMDATA_HOST, '/filmdata')
export const MAP_HOST = host(env.VITE_MAP_HOST, '/map')
export const MAP_KEY = env.VITE_MAP_KEY ?? ''
export const STATIC_HOST = host(env.VITE_STATIC_HOST, '/res')
export const IM_ENDPOINT = env.VITE_IM_ENDPOINT ?? '/imsvc'
export const IM_APP_KEY = env.VITE_IM_APP_KEY ?? ''
/** The folder of the chat's emoji pictures (with its trailing "/"). */
export const IM_EMOJI_ROOT = env.VITE_IM_EMOJI_ROOT ?? '/res/emoji/'
/** The messaging service's name, as the chat's media-storage failure names it. */
export const IM_SERVICE_NAME = env.VITE_IM_SERVICE_NAME ?? ''
/** The fixed `user` form field of the feedback pictures' upload. */
export const FEEDBACK_UPLOAD_USER = env.VITE_FEEDBACK_UPLOAD_USER ?? 'test'

/** Shared WeChat mini-program cards: which mini-program, which of its versions, and the web fallback. */
export const SHARE_CARD = {
  miniProgramId: env.VITE_WECHAT_MP_ID ?? '',
  // 2 (preview) until a release build sets 0
  versionType: Number(env.VITE_MP_VERSION_TYPE ?? 2) || 0,
  webUrl: env.VITE_SHARE_WEBPAGE_URL ?? '',
  storePicture: env.VITE_STORE_CARD_PICTURE || `${STATIC_HOST}/h5/static/li-image/main/shareStore.png`,
  invitePicture: env.VITE_INVITE_CARD_PICTURE || `${STATIC_HOST}/h5/static/li-image/login/MP.png`,
} as const

/** App configuration: `imgUrl` is the root of every remote picture (no trailing "/"). */
export const AppConfig = {
  imgUrl: `${STATIC_HOST}/h5`,
} as const
