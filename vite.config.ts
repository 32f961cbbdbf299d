import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';

// No inline script anywhere; inline styles stay allowed for the bars' widths.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The policy goes into the built page only: the dev server injects scripts of its own. */
function csp(): Plugin {
  return {
    name: 'korvanth-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      ),
  };
}

/**
 * Every page inside the app's folder shows the game, however deep its address (a shared link,
 * a mistyped path): the page resolves its relative addresses (scripts, pictures, the worker)
 * against the folder, not against the address it was opened at. The folder is the build's
 * `base`, "/" unless built for a sub-path (`vite build --base /games/korvanth/`).
 */
function baseHref(): Plugin {
  let base = '/';
  return {
    name: 'korvanth-base-href',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: (html) =>
      base.startsWith('/')
        ? html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <base href="${base}" />`)
        : html,
  };
}

/**
 * The first screen's stylesheet goes into the page itself: one request less before the
 * loading screen can be painted. (Inline styles are allowed by the policy; scripts are not.)
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'korvanth-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        html.replace(
          /<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            return asset && asset.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
          },
        ),
    },
  };
}

/**
 * With everything cached, the game's code would run before the loading screen in the page is
 * first painted, and the loading screen's half second counts from that paint. The code is still
 * fetched and compiled while the page is read, but a small script (public/start.js; no inline
 * script is allowed) starts it once the page has been painted.
 */
function startAfterFirstPaint(): Plugin {
  return {
    name: 'korvanth-start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          '<link rel="modulepreload" crossorigin href="$1">\n    <script defer src="start.js" data-entry="$1"></script>',
        ),
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    csp(),
    baseHref(),
    inlineEntryCss(),
    startAfterFirstPaint(),
    VitePWA({
      // We register the worker ourselves: an update is switched to only at a start-up or when
      // the player accepts it.
      injectRegister: null,
      registerType: 'prompt',
      // The glob below already lists every file of the build, pictures and icons included;
      // the plugin's own lists would put them in the offline cache's manifest a second time.
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        name: 'Korvanth',
        short_name: 'Korvanth',
        description:
          'A life-simulation game on a hacker theme: start at 18 with $400 and no home, keep fed, healthy and happy, study, work, buy computers and tools, and hack your way up to the Pentagon. Plays offline; the game stays on your device.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1565c0',
        background_color: '#050b07',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'lib/assets/hacker.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        screenshots: [
          { src: 'lib/assets/Scr1.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr2.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr3.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr4.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr5.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr6.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr7.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr8.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr9.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
          { src: 'lib/assets/Scr10.jpg', sizes: '824x1112', type: 'image/jpeg', form_factor: 'narrow' },
        ],
        shortcuts: [
          {
            name: 'Play',
            short_name: 'Play',
            description: 'Straight to the home screen of your game',
            url: './',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        // (The plugin lists the web app manifest itself.)
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2}'],
        // Any address inside the app's folder is the game's page (see `baseHref`).
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  base: '/',
  // No preload hints for the chunks a later chunk imports, nor the polyfill behind them: each
  // dynamic import would carry its chunk's whole list in the start's code. A screen's chunk
  // brings its imports when it runs (the screens are fetched a second after the first one is
  // up, and the offline copy serves them); its stylesheets are still loaded before it draws.
  build: { target: 'es2022', modulePreload: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
