/** Entry script: global helpers, store, mount, then the one messaging client. */
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/action-sheet/style/index'
import { startApp } from './boot'

startApp('#app')
