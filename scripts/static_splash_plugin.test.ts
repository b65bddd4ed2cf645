// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPLASH_SLOT, splashColors, staticSplash } from './static_splash_plugin.mjs';

/**
 * The link carries crossorigin between rel and href, which the plug-in's pattern has to let
 * through, and the closing head tag is where the splash's style goes.
 */
const page = `<html><head>\n<link rel="stylesheet" crossorigin href="/assets/index-abc.css">\n</head><body><div id="root">${SPLASH_SLOT}</div></body></html>`;

describe('the static splash', () => {
  let folder: string;

  beforeAll(() => {
    // The plug-in reads the asset from disk, so the tests need a real public folder; mkdtempSync
    // gives each run a name of its own.
    folder = mkdtempSync(join(tmpdir(), 'static-splash-'));
    mkdirSync(join(folder, 'assets'));
  });

  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  function transform(config: unknown, bundle?: Record<string, unknown>): string {
    // The handler reads the file anew at each call, so a test can transform twice with different
    // colours, provided the write comes first.
    writeFileSync(join(folder, 'assets', 'config.json'), JSON.stringify(config));
    const plugin = staticSplash();
    (plugin.configResolved as (config: unknown) => void)({ publicDir: folder, base: '/' });
    const { handler } = plugin.transformIndexHtml as unknown as { handler: (html: string, context: { bundle?: unknown }) => string };
    // Without a bundle the style sheet step is skipped and only the splash is put in.
    return handler(page, { bundle });
  }

  // A palette given as one text serves for each shade, so '#123456' becomes both background and
  // spinner. Undefined colours count as an empty object. In the last case 'url(x)' fails the
  // pattern and 42 is not a text, so each falls back to its default.
  it.each([
    ['the shades of the palettes', { primary: { 50: '#e6f4ea', 500: '#1a7535' }, normal: { 500: '#424242' } }, { background: '#e6f4ea', spinner: '#1a7535', text: '#424242' }],
    ['one colour for a whole palette', { primary: '#123456', normal: '#abc' }, { background: '#123456', spinner: '#123456', text: '#abc' }],
    ['no palettes', undefined, { background: '#ffffff', spinner: '#000000', text: '#000000' }],
    // Only colour texts reach the style sheet.
    ['texts that are not colours', { primary: { 50: 'red}body{display:none', 500: 'url(x)' }, normal: { 500: 42 } }, { background: '#ffffff', spinner: '#000000', text: '#000000' }],
  ])('takes its colours from the configuration asset: %s', (_case, colors, expected) => {
    expect(splashColors({ colors })).toEqual(expected);
  });

  it('is drawn in the root element with the logo, the spinner and the signature, on the palette of the asset', () => {
    const html = transform({ colors: { primary: { 50: '#e6f4ea', 500: '#1a7535' } } });
    expect(html).not.toContain(SPLASH_SLOT);
    // The dot does not match a line break, so this also holds the splash's markup to one line,
    // with logo, spinner and signature in that order.
    expect(html).toMatch(/<div id="root"><main id="static-splash"[^>]*>.*<img src="\/assets\/images\/customer\/logo\.png" alt="Logotipo">.*role="progressbar".*Desenvolvido por.*<\/main><\/div>/);
    expect(html).toContain('background-color:#e6f4ea');
    // This is the spinner's colour, from shade 500; the asset has no normal palette, so the text
    // colour falls back to #000000.
    expect(html).toContain('color:#1a7535');
    // A new asset changes the page, no code involved.
    expect(transform({ colors: { primary: { 50: '#fff1f1' } } })).toContain('background-color:#fff1f1');
  });

  it('puts a small entry style sheet in the page, and leaves a large one linked', () => {
    // The plug-in picks the sheet by a name starting with "index", and finds its link in the page
    // by fileName, which must match the href there.
    const asset = (source: string) => ({ 'assets/index-abc.css': { type: 'asset', fileName: 'assets/index-abc.css', names: ['index.css'], source } });
    const small = transform({}, asset('@font-face{font-family:Montserrat}'));
    expect(small).toContain('<style>@font-face{font-family:Montserrat}</style>');
    // Named once more, disabled: a screen's code loading never fetches it again.
    expect(small.match(/<link[^>]*index-abc\.css[^>]*>/g)).toEqual(['<link rel="stylesheet" href="/assets/index-abc.css" disabled>']);
    // The rule's 6 characters and 5,000 spaces make 5,006, over the limit of 4,000, so the link is
    // left as it was.
    const large = transform({}, asset(`a{b:c}${' '.repeat(5_000)}`));
    expect(large).toContain('href="/assets/index-abc.css"');
  });
});
