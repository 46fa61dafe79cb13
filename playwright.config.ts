/*
 * Runs the browser tests in e2e with a local chromium, against a server that Playwright starts
 * itself.
 */
import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts'

/**
 * One value feeds the server's PORT, the tests' baseURL and the polled url, so the three cannot
 * drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8090)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60000,
  retries: 0,
  workers: 4,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), QUOLARI_E2E: '1', QUOLARI_DATA_DIR: ':memory:' },
    reuseExistingServer: false,
    timeout: 60000,
  },
})
