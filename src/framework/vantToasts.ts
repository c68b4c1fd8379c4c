/**
 * Vant's toasts with their styles, apart from the other controls: the loading indicator of a slow
 * first call may need them before the rest has come.
 */
import 'vant/es/toast/style/index'
import { allowMultipleToast } from 'vant'
// the loading toast's spinner goes with the toast
import './vantLoading'

allowMultipleToast(true)

export { showLoadingToast, showToast } from 'vant'
