/** Vant's dialogs, action sheet and navigation bar with their styles: a chunk of its own, loaded after the first screen. */
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/nav-bar/style/index'

export { ActionSheet, NavBar, showConfirmDialog, showDialog } from 'vant'
