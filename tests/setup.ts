// Components mounted alone get what the app registers on its own Vue app.
import { config } from '@vue/test-utils'
import { pressable } from '@/framework/press'

config.global.plugins = [...config.global.plugins, pressable]
