// The bench's baseline: a plain Vue and Vant app of the same screens' kinds (see App.vue).
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
