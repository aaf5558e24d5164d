import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium';

const baseURL = process.env.E2E_BASE_URL;
if (!baseURL) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run e2e`');

const FIRST_SIGN_INS = ['**/frame.e2e.ts', '**/signup.e2e.ts'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e-output/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: 1,
  reporter: [['list']],
  // The journeys share one backend and the sign-in page's few test users: those that need a test
  // user who has never signed up run before the journeys that give test users their accounts.
  projects: [
    { name: 'first sign-ins', testMatch: FIRST_SIGN_INS },
    { name: 'journeys', testIgnore: FIRST_SIGN_INS, dependencies: ['first sign-ins'] },
  ],
  use: {
    baseURL,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // Without these Chromium keeps trying to reach services this machine can't reach.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
