/** The app-wide state store; the only state pages read from it is `accessToken`. */
import { reactive } from 'vue'

export interface AppState {
  accessToken: string
}

export const store = reactive<AppState>({ accessToken: '' })
