/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These types are checked at compile time only; nothing here verifies that a build sets the
   * value.
   */
  readonly VITE_API_HOST: string
  readonly VITE_TICKET_HOST: string
  readonly VITE_FILMDATA_HOST: string
  readonly VITE_MAP_HOST: string
  readonly VITE_MAP_KEY: string
  readonly VITE_STATIC_HOST: string
  readonly VITE_IM_ENDPOINT: string
  readonly VITE_IM_APP_KEY: string
  /**
   * Optional entries read as `string | undefined`, so callers must handle absence.
   */
  readonly VITE_IM_EMOJI_ROOT?: string
  readonly VITE_IM_SERVICE_NAME?: string
  readonly VITE_PUSH_HOST: string
  readonly VITE_PAY_HOST?: string
  readonly VITE_PLATFORM: string
  readonly VITE_FEEDBACK_UPLOAD_USER?: string
  readonly VITE_WECHAT_MP_ID?: string
  readonly VITE_SHARE_WEBPAGE_URL?: string
  readonly VITE_MP_VERSION_TYPE?: string
  readonly VITE_STORE_CARD_PICTURE?: string
  readonly VITE_INVITE_CARD_PICTURE?: string
}

/**
 * With no import or export in the file, this merges into the global `ImportMeta`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
