import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium';
import { freePort } from './scripts/freePort';

// The config is read again in every worker: the ports are chosen once and handed down.
process.env.E2E_PORT ??= String(freePort());
process.env.E2E_CHECK_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const checkPort = Number(process.env.E2E_CHECK_PORT);
// The built game under test; a separate build can be tested beside the usual one.
const dist = process.env.E2E_DIST ?? 'dist';
// The check build (`vite build --mode check`) also exposes the game's records to the page, for
// the test file that compares the screen with them. Every other file tests the shipped build.
const checkDist = process.env.E2E_CHECK_DIST ?? 'dist-check';
const checkSpec = /screen-check\.spec\.ts$/;
// CI always serves it, so a missing check build fails there; locally a run of other files
// does not need it built.
const serveCheck =
  !!process.env.CI || existsSync(checkDist) || process.argv.some((arg) => /screen-check|=check$/.test(arg));

const preview = (at: number, outDir: string) => ({
  command: `npx vite preview --host 127.0.0.1 --port ${at} --strictPort --bypass-lock --outDir ${outDir}`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: !process.env.CI,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'shipped', testIgnore: checkSpec, use: { baseURL: `http://127.0.0.1:${port}/` } },
    ...(serveCheck
      ? [{ name: 'check', testMatch: checkSpec, use: { baseURL: `http://127.0.0.1:${checkPort}/` } }]
      : []),
  ],
  webServer: [preview(port, dist), ...(serveCheck ? [preview(checkPort, checkDist)] : [])],
});
