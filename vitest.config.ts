import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      // the stand-ins' control routes, which tests drive
      env: { STANDIN_CONTROL: '1' },
      restoreMocks: true,
      // page tests boot the whole app; leave room for a loaded or smaller machine
      testTimeout: 20000,
    },
  }),
)
