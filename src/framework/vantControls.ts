/** Vant's function-call controls with their styles: a chunk of its own, loaded after the first screen. */
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/nav-bar/style/index'
import { allowMultipleToast } from 'vant'

allowMultipleToast(true)

export { ActionSheet, NavBar, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
