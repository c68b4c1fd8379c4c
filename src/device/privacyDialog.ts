/** Vant's dialog for the privacy prompt: loaded only when the prompt must show. */
import 'vant/es/dialog/style/index'

export { Dialog } from 'vant'
