// Renders scripts/logo.svg to public/lib/assets/hacker.png (512 × 512) in Chromium.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/**
 * Sets the SVG in a margin-free page and saves a screenshot of it, using the browser named by
 * CHROMIUM_PATH or else the chromium that `which` finds.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const svg = readFileSync(new URL('./logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// The output path is relative, so the script must run from the project root.
await page.locator('svg').screenshot({ path: 'public/lib/assets/hacker.png', omitBackground: true });
await browser.close();
console.log('wrote public/lib/assets/hacker.png');
