// A Vite plug-in that paints the splash before any script runs: the page carries a static copy of
// the splash screen (the chain's logo on the background of its palette), which React's first
// drawing replaces in place. The colours come from the configuration asset read at build time,
// so a new asset changes the page without a change of code. In the production page it also puts
// the entry's small style sheet (the font faces) in the page itself: a linked one would hold the
// first paint for one more round trip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where index.html takes the static splash: inside the element React draws in. */
export const SPLASH_SLOT = '<!-- static-splash -->';

/** Entry style sheets up to this size (bytes) are put in the page. */
const INLINE_CSS_LIMIT = 4_000;

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A shade of a palette of the asset, as the app reads it: an object of shades or one colour text.
 * @param {unknown} palette @param {string} shade @param {string} fallback
 */
function shadeOf(palette, shade, fallback) {
  const value = typeof palette === 'string' ? palette : palette !== null && typeof palette === 'object' ? /** @type {Record<string, unknown>} */ (palette)[shade] : undefined;
  // Only a colour text reaches the style sheet.
  return typeof value === 'string' && HEX.test(value.trim()) ? value.trim() : fallback;
}

/** @param {string} text */
const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * The splash's look, from the configuration asset's colours.
 * @param {unknown} config the parsed asset
 */
export function splashColors(config) {
  const colors = config !== null && typeof config === 'object' ? /** @type {{ colors?: Record<string, unknown> }} */ (config).colors ?? {} : {};
  return {
    background: shadeOf(colors.primary, '50', '#ffffff'),
    spinner: shadeOf(colors.primary, '500', '#000000'),
    text: shadeOf(colors.normal, '500', '#000000'),
  };
}

/**
 * The static splash: the same boxes, sizes and spacing as src/screens/splash/splash_screen.tsx
 * with its status line still empty, so that React's first drawing lands on the same pixels.
 * @param {{ background: string, spinner: string, text: string }} colors
 * @param {string} base the page's base address
 */
export function splashMarkup(colors, base) {
  const logo = escapeAttribute(`${base}assets/images/customer/logo.png`);
  const maker = escapeAttribute(`${base}assets/images/logo_velmora.png`);
  const style =
    `html,body{margin:0;background-color:${colors.background}}` +
    `#static-splash{min-height:100dvh;box-sizing:border-box;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);` +
    `display:flex;flex-direction:column;align-items:center;justify-content:space-evenly;` +
    `font-family:Montserrat,sans-serif;font-size:14px;line-height:20px;letter-spacing:.25px;color:${colors.text};-webkit-font-smoothing:antialiased}` +
    '.ss-top{flex:1;display:flex;justify-content:center;padding-top:max(0px,calc(50vh - 300px))}' +
    '.ss-logo{max-width:50vw;max-height:10vh;display:flex;align-items:center;justify-content:center}' +
    '.ss-logo img{height:5vh;max-width:100%;object-fit:contain}' +
    `.ss-spin{display:inline-block;width:40px;height:40px;color:${colors.spinner};animation:ss-rotate 1.4s linear infinite}` +
    '.ss-spin svg{display:block}' +
    '.ss-spin circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:ss-dash 1.4s ease-in-out infinite}' +
    '@keyframes ss-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}' +
    '@keyframes ss-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}' +
    // The status line's box: a 5 px gap, one empty line, the hidden retry button (33 px).
    '.ss-status{margin:10px 0 100px;display:flex;flex-direction:column;align-items:center}' +
    '.ss-status p{margin:0;min-height:20px}' +
    '.ss-status div{height:5px}.ss-status div+p+div{height:33px}' +
    '.ss-sign{display:flex;flex-direction:column;align-items:center}' +
    '.ss-sign p{font-size:10px;line-height:1.4286;margin:0 0 10px}' +
    '.ss-sign img{width:20vw;margin-bottom:20px}';
  const body =
    '<main id="static-splash" aria-busy="true">' +
    `<div class="ss-top"><div class="ss-logo"><img src="${logo}" alt="Logotipo"></div></div>` +
    '<span class="ss-spin" role="progressbar" aria-label="Carregando"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"></circle></svg></span>' +
    '<div class="ss-status"><div></div><p></p><div></div></div>' +
    `<div class="ss-sign"><p>Desenvolvido por</p><img src="${maker}" alt="Velmora"></div>` +
    '</main>';
  return { style, body };
}

/**
 * @param {{ configAsset?: string }} [options] the configuration asset, under the public folder
 * @returns {import('vite').Plugin}
 */
export function staticSplash({ configAsset = 'assets/config.json' } = {}) {
  let publicDir = '';
  let base = '/';
  return {
    name: 'static-splash',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    configureServer(server) {
      // A changed asset redraws the page in development too.
      const asset = join(publicDir, configAsset);
      server.watcher.add(asset);
      server.watcher.on('change', (file) => {
        if (file === asset) server.ws.send({ type: 'full-reload' });
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const config = /** @type {unknown} */ (JSON.parse(readFileSync(join(publicDir, configAsset), 'utf8')));
        const { style, body } = splashMarkup(splashColors(config), base);
        let page = html.replace(SPLASH_SLOT, body).replace('</head>', `<style>${style}</style>\n  </head>`);
        const bundle = context.bundle;
        if (bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'asset' || !item.fileName.endsWith('.css') || !item.names.some((name) => name.startsWith('index'))) continue;
            const text = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
            const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${item.fileName}"[^>]*>`);
            // The bundler's loader, asked for a screen's code, fetches its style sheets unless a
            // link names them: a disabled one, which is neither fetched nor applied, says so.
            const inlined = `<style>${text}</style>\n    <link rel="stylesheet" href="${base}${item.fileName}" disabled>`;
            if (text.length <= INLINE_CSS_LIMIT && link.test(page)) page = page.replace(link, inlined);
          }
        }
        return page;
      },
    },
  };
}
