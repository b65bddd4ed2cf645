/*
 * Checks the icon catalogue in a real browser, through the `iconGlyphs` hook on
 * `window.__clubeTest`. The setup loads the app and waits until the hook exists and start-up has
 * left "/". One test then asks the hook for glyph data by name without opening the catalogue, and
 * the other opens it and follows the glyphs from markup to loaded fonts to measured drawing.
 */
import { expect, test } from './support/fixtures';

interface Glyph {
  codePoint: number;
  fontFamily: string;
  matchTextDirection: boolean;
  materialStyle?: string;
}

interface IconGlyphsHooks {
  open(): void;
  resolve(name: string): Promise<Glyph | null>;
}

interface TestWindow {
  __clubeTest: { hooks: { iconGlyphs?: IconGlyphsHooks; navigation?: unknown } };
}

const iconFamilies = [
  'FontAwesomeSolid',
  'FontAwesomeRegular',
  'FontAwesomeBrands',
  'MaterialIcons',
  'MaterialIconsSharp',
  'MaterialIconsRounded',
  'MaterialIconsOutlined',
  'CupertinoIcons',
];

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // Once start-up has moved on from the splash, so that its own navigation does not replace the catalogue.
  await page.waitForFunction(() => {
    // The global is missing while the app's script is still loading, so the optional chaining
    // keeps this predicate false, and polled again, where a plain access would throw.
    const hooks = (window as unknown as Partial<TestWindow>).__clubeTest?.hooks;
    const stack = (hooks?.navigation as { stack(): { location: string }[] } | undefined)?.stack();
    return hooks?.iconGlyphs !== undefined && stack !== undefined && stack.at(-1)?.location !== '/';
  });
});

test('the catalogue loads its tables on demand and resolves names of every set', async ({ page }) => {
  const resolved = await page.evaluate(async () => {
    const hooks = (window as unknown as TestWindow).__clubeTest.hooks.iconGlyphs as IconGlyphsHooks;
    const names = ['home', 'house', 'solidStar', 'eye-slash', 'mNewspaper', 'lock_sharp', 'money_dollar', 'no_such_icon'];
    // The pairs are rebuilt into an object keyed by name, so the order in which the lookups finish
    // does not matter.
    return Object.fromEntries(await Promise.all(names.map(async (name) => [name, await hooks.resolve(name)] as const)));
  });
  // `toEqual` treats an undefined property as absent, so a glyph without `materialStyle` matches
  // either way.
  expect(resolved).toEqual({
    // The Cupertino set names its house "house" only, so "home" is Material's.
    home: { codePoint: 0xe88a, fontFamily: 'MaterialIcons', matchTextDirection: false, materialStyle: 'filled' },
    house: { codePoint: 0xf271, fontFamily: 'CupertinoIcons', matchTextDirection: false },
    solidStar: { codePoint: 0xf005, fontFamily: 'FontAwesomeSolid', matchTextDirection: false },
    'eye-slash': { codePoint: 0xf070, fontFamily: 'FontAwesomeRegular', matchTextDirection: false },
    mNewspaper: { codePoint: 0xeb81, fontFamily: 'MaterialIcons', matchTextDirection: false, materialStyle: 'filled' },
    lock_sharp: { codePoint: 0xe897, fontFamily: 'MaterialIcons', matchTextDirection: false, materialStyle: 'sharp' },
    money_dollar: { codePoint: 0xf2de, fontFamily: 'CupertinoIcons', matchTextDirection: false },
    no_such_icon: null,
  });
});

test('glyphs of each icon font draw from the self-hosted fonts', async ({ page }) => {
  const fontRequests: string[] = [];
  // Listening starts before the catalogue opens, so the font requests that opening sets off are
  // recorded.
  page.on('request', (request) => {
    if (request.url().includes('/fonts/icons/')) fontRequests.push(new URL(request.url()).pathname);
  });

  await page.evaluate(() => {
    (window as unknown as TestWindow).__clubeTest.hooks.iconGlyphs?.open();
  });
  await expect(page.getByRole('heading', { name: 'Catálogo de ícones' })).toBeVisible();
  const icons = page.locator('[data-icon-family][role="img"]');
  // This waits for the catalogue to be drawn. The zero count below would pass at once on an empty
  // page, and `evaluateAll` further down does not wait at all.
  await expect(icons).toHaveCount(18);
  // No name fell back to the question mark.
  await expect(page.locator('[data-code-point="3f"]')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'house' })).toHaveAttribute('data-icon-family', 'CupertinoIcons');
  await expect(page.getByRole('img', { name: 'lock_rounded' })).toHaveAttribute('data-icon-family', 'MaterialIconsRounded');
  await expect(page.getByRole('img', { name: 'whatsapp' })).toHaveAttribute('data-icon-family', 'FontAwesomeBrands');

  // Resolves when pending font loads have settled; read earlier, a face could still be "loading".
  await page.evaluate(() => document.fonts.ready);
  // FontFace objects cannot leave the page, so their fields are copied; the quotes a browser may
  // keep around a family name are removed.
  const faces = await page.evaluate(() => [...document.fonts].map((face) => ({ family: face.family.replaceAll('"', ''), status: face.status })));
  for (const family of iconFamilies) expect(faces, family).toContainEqual({ family, status: 'loaded' });
  expect(fontRequests.every((path) => path.startsWith('/fonts/icons/'))).toBe(true);

  // Each code point is drawn by its icon font: measured in it, it differs from the fallback font's box.
  const measured = await icons.evaluateAll((nodes) => {
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    return nodes.map((node) => {
      const text = node.textContent;
      // A glyph the icon font lacks is drawn in monospace, which gives the same width as the
      // second measurement.
      context.font = `32px '${node.getAttribute('data-icon-family') ?? ''}', monospace`;
      const inIconFont = context.measureText(text).width;
      context.font = '32px monospace';
      return { name: node.getAttribute('aria-label') ?? '', inIconFont, inFallback: context.measureText(text).width };
    });
  });
  // With one digit, `toBeCloseTo` means a difference under 0.05, so widths of 32 and 19.3 pass
  // here and two equal widths fail.
  for (const { name, inIconFont, inFallback } of measured) expect(inIconFont, name).not.toBeCloseTo(inFallback, 1);

  await page.screenshot({ path: 'test-results/icon_glyphs.png' });
});
