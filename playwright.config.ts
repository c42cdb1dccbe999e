import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8181);
const dataDir = process.env.E2E_DATA_DIR || '.e2e-data';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  // Roads walk several screens, often in three languages; on a busy machine 30 s is too tight.
  timeout: 60_000,
  // A screen's first showing may wait for its chunk; on a busy machine that passed 5 s.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Sound tests start audio without a tap, as the app does after the first tap.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/time`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: 'dist-e2e',
      // Every test player signs up from this one machine.
      SIGNUPS_PER_HOUR: '100000',
    },
  },
});
