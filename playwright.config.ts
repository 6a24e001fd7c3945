import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs, which builds the web app and runs the stand-in service first.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
const output = process.env.E2E_OUTPUT ?? 'e2e/output';
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${output}/results`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // On a loaded CI machine a road's first test can meet the service drawing its first pictures; one more try.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `${output}/report.json` }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    // The web build installs a service worker; roads that route or fail requests would not see the
    // ones it answers. e2e/worker.spec.ts lets it in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
  },
});
