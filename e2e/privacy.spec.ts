/*
 * Guards the game's privacy promise from three sides: live network traffic, the files of the
 * build, and the page's security policy. The first test plays from a new game to a save while
 * listeners gather requests and policy violations, then judges both lists at the end, so the
 * listeners must be in place before the game opens. The second reads the build from disk without a
 * browser and searches its text for credential-like strings. The third parses the policy out of
 * the page's meta tag and checks which scripts it lets run.
 */
import { test, expect, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { control, newGame, topRoute } from './support';

// The build under test, as the config serves it.
const DIST = process.env.E2E_DIST ?? 'dist';

/**
 * Walks the folder depth first and returns one flat list of file paths. readdirSync gives bare
 * names, so each is joined to its folder first, and the recursive call passes the joined path on:
 * "assets" under "dist" is read as "dist/assets". A folder that does not exist throws, which fails
 * the test that called it.
 */
function builtFiles(dir = DIST): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? builtFiles(path) : [path];
  });
}

/**
 * Must start on the home screen and ends there, so calls can follow one another. The route is
 * polled because the screen changes some time after the click. "Back" is looked up inside the
 * screen of that route, so a button of the same name on another screen still in the document
 * cannot be pressed by mistake.
 */
async function visit(page: Page, button: string, route: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe('/home');
}

test.describe('privacy', () => {
  test('a play-through from the first start to a saved game asks nothing of any other site', async ({
    page,
    context,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const elsewhere: string[] = [];
    let ownRequests = 0;
    // The context sees the service worker's fetches as well as the page's.
    context.on('request', (request) => {
      const url = new URL(request.url());
      // These URLs carry or point to local content and reach no site. Without this return a data:
      // URL, whose origin is the string "null", would be listed as a request elsewhere, and a
      // blob: URL of the page would be counted among its own requests.
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin === origin) ownRequests++;
      else elsewhere.push(`${request.method()} ${request.url()}`);
    });
    // An init script runs before the page's own scripts, so violations during start-up are caught
    // too. It runs again in each new document, which then begins with an empty list.
    await page.addInitScript(() => {
      const w = window as unknown as { cspViolations: string[] };
      w.cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });

    // Installed before the game opens, so that the timers the game sets are the ones runFor moves
    // later.
    await page.clock.install();
    await newGame(page);
    for (const [button, route] of [
      ['Health Care', '/health'],
      ['Entertainment', '/fun'],
      ['Education', '/education'],
      ['Job', '/job'],
      ['Material Values', '/luxury'],
      ['Finance', '/wealth'],
      ['Computer', '/comp'],
    ]) {
      await visit(page, button, route);
    }
    // A purchase: a sandwich for $15.
    await control(page, 'home.food').click();
    await page.getByRole('button', { name: 'Sandwich $15', exact: true }).click();
    await page.locator('[data-route="/food"]').getByRole('button', { name: 'Back' }).click();
    // A new game starts with $400, and 400 - 15 = 385, so this shows the purchase really went
    // through.
    await expect(page.getByText('Balance: $385')).toBeVisible();
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Save Game' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Game saved' })).toBeVisible();
    // Requests set off by the last steps get time to appear before the lists are judged.
    await page.waitForLoadState('networkidle');

    // Proves that the listener was working: had it seen no requests at all, the empty list below
    // would mean nothing.
    expect(ownRequests).toBeGreaterThan(0);
    expect(elsewhere).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
  });

  test('the built game holds nothing that looks like a key, token or password', () => {
    // Each entry pairs a label for the failure report with the shape to look for. The lengths keep
    // ordinary text from matching: the last pattern, for instance, needs a quoted value of at
    // least 8 characters without spaces after the name, so an empty default or a short word
    // passes.
    const patterns: [string, RegExp][] = [
      ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
      ['AWS access key', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
      ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
      ['GitHub token', /\b(ghp|gho|ghu|ghs|ghr|github_pat)_[0-9A-Za-z_]{20,}\b/],
      ['Slack token', /\bxox[abposr]-[0-9A-Za-z-]{10,}\b/],
      ['Stripe key', /\b[sr]k_(live|test)_[0-9A-Za-z]{16,}\b/],
      ['JSON web token', /\beyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/],
      ['advertising account', /\bca-app-pub-\d{16}\b/],
      ['credentials in a URL', /\bhttps?:\/\/[^/\s:@'"]+:[^/\s:@'"]+@/],
      [
        'secret assigned in the code',
        /\b(api[_-]?key|secret|passw(or)?d|access[_-]?token|auth[_-]?token)["']?\s*[:=]\s*["'][^"'\s]{8,}["']/i,
      ],
    ];
    // Text formats only; images, fonts and sounds are left unread. Source maps are included
    // because they can carry the source text.
    const files = builtFiles().filter((f) => /\.(js|mjs|html|css|json|webmanifest|map|txt)$/.test(f));
    // A wrong or half-empty build folder would otherwise pass with nothing searched.
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    const found: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const [what, pattern] of patterns) {
        // The patterns have no "g" flag, so exec starts at the beginning of every file and keeps
        // no position from the one before. It reports the first match only, so a file adds at most
        // one line per pattern.
        const hit = pattern.exec(text);
        if (hit) found.push(`${file}: ${what}: ${hit[0].slice(0, 60)}`);
      }
    }
    expect(found).toEqual([]);
  });

  test('the page forbids inline and evaluated scripts in its security policy', async ({ page }) => {
    await page.goto('./');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toBeTruthy();
    // Turns "script-src 'self'; object-src 'none'" into a map from script-src to ["'self'"] and
    // from object-src to ["'none'"]. A semicolon at the end leaves an empty piece, which the
    // filter drops.
    const directives = new Map(
      policy!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...values]) => [name, values] as const),
    );
    // Without its own script-src the default applies to scripts.
    const scripts = directives.get('script-src') ?? directives.get('default-src');
    expect(scripts, 'a source list for scripts').toBeDefined();
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // An allow-list: a host, a scheme or a wildcard fails here, as does any other keyword. The two
    // checks above would fail here as well, but they name the culprit.
    expect(scripts!.every((s) => s === "'self'" || s.startsWith("'nonce-") || s.startsWith("'sha"))).toBe(
      true,
    );
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // And the page lives by it: no script in the page itself.
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });
});
