import { chromium, devices, type Browser, type Page, type CDPSession } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium';

export const BENCH_PORT = 4175;
export const BASE = `http://127.0.0.1:${BENCH_PORT}/`;

/** Serves dist/ on its own port for the length of the benchmarks. */
export async function serveBuild(): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(BENCH_PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(BASE);
      if (res.ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('the preview server did not start');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
}

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  return context.newPage();
}

export { seedSlot } from '../e2e/support';

/** A player a few steps in: a title, a computer, a rented room and some money. */
export const ordinarySave = {
  satiety: 80,
  health: 90,
  happiness: 70,
  title: 1,
  computer: 1,
  cash: 5000,
  home: 1,
};

export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
