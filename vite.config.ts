import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import vantStyles from './scripts/vite-vant-styles.ts'
import precompress from './scripts/vite-precompress.ts'
import splashPreload from './scripts/vite-splash-preload.ts'
import vantIconFont from './scripts/vite-vant-icon-font.ts'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { firstScreenChunks } from './scripts/first-screen-chunks.ts'

const STANDIN = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
// In `npm run dev` the app is served by Vite; the stand-ins keep their own server and Vite forwards
// the service paths to it, so the same relative settings work in dev, in `npm start` and in tests.
const servicePaths = ['/buyer', '/common', '/im', '/ticket', '/filmdata', '/map', '/res', '/imsvc', '/push', '/paysvc']

export default defineConfig({
  // no component of the app or of Vant uses Vue's Options API: the app leaves its code out (the page
  // tests keep it for the test utilities)
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  plugins: [vue(), vantStyles(), vantIconFont(), contentSecurityPolicy(), splashPreload(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: 5173,
    // the messaging service's WebSocket lives on /imsvc, so that path forwards upgrades too
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: STANDIN, changeOrigin: true, ws: p === '/imsvc' }])),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: firstScreenChunks } } },
  },
})
