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
      setupFiles: ['tests/setup.ts'],
      // the stand-ins' control routes, which tests drive
      env: { STANDIN_CONTROL: '1' },
      restoreMocks: true,
      // page tests boot the whole app; leave room for a loaded or smaller machine
      testTimeout: 20000,
      // the app's own log lines (launch and show, sends, read reports) are not the tests' output: only
      // warnings and errors are printed, unless TEST_LOGS=1 asks for everything
      onConsoleLog: (_log, type) => (process.env.TEST_LOGS === '1' || type === 'stderr' ? undefined : false),
    },
  }),
)
