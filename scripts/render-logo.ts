// Renders scripts/logo.svg into the logo and the app icons (npm run logo).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumPath, quietChromiumArgs } from './chromium';

const svg = readFileSync(new URL('./logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });

async function render(path: string, size: number, { maskable = false } = {}): Promise<void> {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // A maskable icon fills its square; the logo keeps to the central safe zone (80 %).
  const body = maskable
    ? `<div style="width:${size}px;height:${size}px;background:#050b07;display:grid;place-items:center">${svg.replace('width="512" height="512"', `width="${size * 0.8}" height="${size * 0.8}"`)}</div>`
    : svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.locator('body > *').first().screenshot({ path, omitBackground: !maskable });
  await page.close();
  console.log(`wrote ${path}`);
}

await render('public/lib/assets/hacker.png', 512);
await render('public/icons/icon-192.png', 192);
await render('public/icons/icon-maskable-512.png', 512, { maskable: true });
await browser.close();
