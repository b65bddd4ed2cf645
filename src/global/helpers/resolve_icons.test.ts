/*
 * Looks icon names up in a catalogue that merges a Material, a Font Awesome and a Cupertino table
 * into one index and answers unknown names with the caller's fallback. The first block tests the
 * merged lookup, the next three mostly read one table directly, and the last swaps in a small
 * table source to control when loading ends or fails. A lookup finds nothing until the tables are
 * in, so the blocks on the generated tables await the load before each test. The catalogue is
 * shared state and is reset after each test.
 */
import { IconGlyphs, ResolveIcons, type IconGlyph } from './resolve_icons';
import { logger } from './logger';

// A fallback no table holds, so a test can tell "fell back" from "found".
const fallback = IconGlyphs.faSolid(0xf128);

/**
 * Passes the same fallback object each time, so a test can recognise a miss by identity with
 * `toBe`.
 */
function glyphOf(name: string): IconGlyph {
  return ResolveIcons.get(name, fallback);
}

function faSolid(codePoint: number): IconGlyph {
  return IconGlyphs.faSolid(codePoint);
}

function faRegular(codePoint: number): IconGlyph {
  return IconGlyphs.faRegular(codePoint);
}

function cupertino(codePoint: number): IconGlyph {
  return IconGlyphs.cupertino(codePoint);
}

afterEach(() => {
  // Without the reset, a merged index left by one test would break those that expect `allIcons` to
  // be undefined at their start.
  ResolveIcons.resetForTests();
});

describe('ResolveIcons with the generated tables', () => {
  beforeEach(async () => {
    // The load has to finish first: a lookup made earlier would return the fallback.
    await ResolveIcons.load();
  });

  it.each<[string, IconGlyph]>([
    // Held by Material and Cupertino, or by all three: Cupertino wins.
    ['star', cupertino(0xf439)],
    ['envelope', cupertino(0xf1d3)],
    ['bell', cupertino(0xf0c7)],
    ['gear', cupertino(0xf225)],
    ['tag', cupertino(0xf466)],
    ['ticket', cupertino(0xf487)],
    ['trash', cupertino(0xf494)],
    // The Cupertino set names its house "house" only, so "home" is Material's.
    ['home', IconGlyphs.material(0xe88a)],
    // Held by Material and Font Awesome: Font Awesome wins.
    ['message', faRegular(0xf27a)],
    ['check', faSolid(0xf00c)],
    ['store', faSolid(0xf54e)],
    ['newspaper', faRegular(0xf1ea)],
    ['mNewspaper', IconGlyphs.material(0xeb81)],
    // Written alike but for case: the later table wins.
    ['icecream', faSolid(0xf810)],
    ['creditCard', cupertino(0xf18b)],
    // One table each.
    ['solidStar', faSolid(0xf005)],
    ['lock_sharp', IconGlyphs.material(0xe897, 'sharp')],
    ['money_dollar', cupertino(0xf2de)],
  ])('"%s" resolves to the glyph of the table that wins', (name, expected) => {
    expect(glyphOf(name)).toEqual(expected);
  });

  // The name is tried without regard to case first, then without its dashes: "Eye-Slash" is no key
  // as "eye-slash", but "eyeslash" matches the Font Awesome key "eyeSlash".
  it.each<[string, IconGlyph]>([
    ['SolidStar', faSolid(0xf005)],
    ['SOLIDSTAR', faSolid(0xf005)],
    ['Star', cupertino(0xf439)],
    ['zero', faSolid(0x30)],
    ['0', faSolid(0x30)],
    ['nine', faSolid(0x39)],
    ['9', faSolid(0x39)],
    ['mnewspaper', IconGlyphs.material(0xeb81)],
    // "house" only: "home" has no Cupertino glyph to share (see above).
    ['house', cupertino(0xf271)],
    ['iceCream', faSolid(0xf810)],
    ['creditcard', cupertino(0xf18b)],
    ['windowClose', faRegular(0xf410)],
    // Dashes are dropped when the name as written is unknown.
    ['eye-slash', faRegular(0xf070)],
    ['Eye-Slash', faRegular(0xf070)],
    ['solid-eye-slash', faSolid(0xf070)],
    ['page-4', IconGlyphs.faBrands(0xf3d7)],
    ['-star-', cupertino(0xf439)],
    ['st-ar', cupertino(0xf439)],
    ['cart-shopping', faSolid(0xf07a)],
  ])('"%s" is looked up without regard to case and dashes', (name, expected) => {
    expect(glyphOf(name)).toEqual(expected);
  });

  // Only case and dashes are forgiven. Spaces are neither trimmed nor dropped, and "shoppingCart"
  // does not reach Material's "shopping_cart" because the underscore counts. The text "null" is
  // just another unknown name.
  it.each(['', 'null', ' star', 'star ', 'no_such_icon', 'eye-slash-foo', 'solidWindowClose', 'eye slash', 'shoppingCart'])(
    '"%s" gives the caller\'s fallback',
    (name) => {
      expect(glyphOf(name)).toBe(fallback);
    },
  );

  it('returns whatever fallback the caller passes for an empty name', () => {
    // Differs from the shared fallback, so the test shows that the glyph passed in comes back and
    // not some fixed default.
    const material = IconGlyphs.material(0xe88a, 'outlined');
    expect(ResolveIcons.get('', material)).toBe(material);
    expect(ResolveIcons.instance.resolve('', cupertino(0xf447))).toEqual(cupertino(0xf447));
  });

  it('builds the merged index on the first lookup and never again', () => {
    const catalogue = ResolveIcons.instance;
    // Loading fills the three tables only; the merged index waits for the first lookup.
    expect(catalogue.allIcons).toBeUndefined();
    const first = catalogue.resolve('solidStar', fallback);
    const index = catalogue.allIcons;
    expect(index).toBeDefined();
    expect(catalogue.resolve('solidStar', fallback)).toBe(first);
    // The same map object after a second lookup shows that the index was kept, not rebuilt with
    // equal content.
    expect(catalogue.allIcons).toBe(index);
  });

  it('keeps every key lower-cased in the merged index, later tables replacing earlier ones', () => {
    // Called for its side effect: without a lookup there is no index to inspect.
    ResolveIcons.get('star', fallback);
    const index = ResolveIcons.instance.allIcons ?? new Map<string, IconGlyph>();
    expect([...index.keys()].every((key) => key === key.toLowerCase())).toBe(true);
    const { faIcons, materialIcons, cupertinoIcons } = ResolveIcons.instance;
    // Names that differ only in case count once, as "iceCream" and "icecream" do. "mNewspaper" is
    // added by hand because the merged index holds it beside the tables' own keys.
    const expected = new Set([...materialIcons.keys(), ...faIcons.keys(), ...cupertinoIcons.keys(), 'mNewspaper'].map((k) => k.toLowerCase()));
    expect(index.size).toBe(expected.size);
    // Cupertino is merged last, so none of its glyphs may have been replaced, and `toBe` asks for
    // the very object from the table.
    for (const [key, value] of cupertinoIcons) expect(index.get(key.toLowerCase())).toBe(value);
  });
});

describe('the Font Awesome table', () => {
  beforeEach(async () => {
    await ResolveIcons.load();
  });

  it.each<[string, IconGlyph]>([
    // A glyph in both styles: plain key regular, "solid" key solid, one code point.
    ['star', faRegular(0xf005)],
    ['solidStar', faSolid(0xf005)],
    ['addressBook', faRegular(0xf2b9)],
    ['solidAddressBook', faSolid(0xf2b9)],
    ['eyeSlash', faRegular(0xf070)],
    ['solidEyeSlash', faSolid(0xf070)],
    // Dash-separated words joined in lower camel case; leading numbers spelled out.
    ['arrowDown19', faSolid(0xf162)],
    ['css3Alt', IconGlyphs.faBrands(0xf38b)],
    ['faceFrownOpen', faRegular(0xf57a)],
    ['fortyTwoGroup', IconGlyphs.faBrands(0xe080)],
    ['fiveHundredPx', IconGlyphs.faBrands(0xf26e)],
    ['a', faSolid(0x41)],
    ['z', faSolid(0x5a)],
    // The six older names beside the current ones.
    ['americanSignLanguageInterpreting', faSolid(0xf2a3)],
    ['beer', faSolid(0xf0fc)],
    ['birthdayCake', faSolid(0xf1fd)],
    ['hamburger', faSolid(0xf805)],
    ['thermometerFull', faSolid(0xf2c7)],
    ['windowClose', faRegular(0xf410)],
  ])('holds "%s"', (key, expected) => {
    // Reads the table itself, so case matters and no other table can answer: "star" is Font
    // Awesome's regular glyph here, though the merged lookup gives Cupertino's.
    expect(ResolveIcons.instance.faIcons.get(key)).toEqual(expected);
  });

  it('holds the current names only, with no mirrored glyph', () => {
    const { faIcons } = ResolveIcons.instance;
    // The older names that the table does keep, such as "windowClose" and "beer", have no "solid"
    // key beside them.
    for (const older of ['edit', 'shoppingCart', 'trashAlt', 'search', 'solidWindowClose', 'solidBeer']) expect(faIcons.has(older)).toBe(false);
    for (const current of ['penToSquare', 'cartShopping', 'trashCan', 'house', 'magnifyingGlass']) expect(faIcons.has(current)).toBe(true);
    expect([...faIcons.values()].some((g) => g.matchTextDirection)).toBe(false);
  });

  it('has digits under both the digit and its word, and a solid twin for each regular glyph', () => {
    const { faIcons } = ResolveIcons.instance;
    const words = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
    // The position in the list is the digit, and 0x30 is the character code of "0", so "seven"
    // must have code point 0x37.
    words.forEach((word, digit) => {
      expect(faIcons.get(word)).toEqual(faSolid(0x30 + digit));
      expect(faIcons.get(String(digit))).toEqual(faSolid(0x30 + digit));
    });
    for (const [key, value] of faIcons) {
      // "windowClose" is a regular glyph without a solid twin, so it would fail the check below.
      if (value.fontFamily !== 'FontAwesomeRegular' || key === 'windowClose') continue;
      // Builds the twin's key by raising the first letter: "eyeSlash" gives "solidEyeSlash". The
      // key is also passed as the message, so a failure in the loop names its entry.
      expect(faIcons.get(`solid${key[0]?.toUpperCase() ?? ''}${key.slice(1)}`), key).toEqual(faSolid(value.codePoint));
    }
  });
});

describe('the Material table', () => {
  beforeEach(async () => {
    await ResolveIcons.load();
  });

  // A style ending selects another font style and leaves the code point alone: "lock" and
  // "lock_sharp" are both 0xe897. Names that would begin with a digit have it spelled out, as in
  // "ten_k".
  it.each<[string, IconGlyph]>([
    ['account_circle', IconGlyphs.material(0xe853)],
    ['lock', IconGlyphs.material(0xe897)],
    ['lock_sharp', IconGlyphs.material(0xe897, 'sharp')],
    ['lock_rounded', IconGlyphs.material(0xe897, 'rounded')],
    ['lock_outlined', IconGlyphs.material(0xe897, 'outlined')],
    ['ten_k', IconGlyphs.material(0xe951)],
    ['one_x_mobiledata', IconGlyphs.material(0xefcd)],
    ['thirty_fps', IconGlyphs.material(0xefce)],
    ['twenty_one_mp', IconGlyphs.material(0xe95f)],
    ['onetwothree', IconGlyphs.material(0xeb8d)],
    ['threesixty', IconGlyphs.material(0xe577)],
    ['threed_rotation', IconGlyphs.material(0xe84d)],
    ['filter_9_plus', IconGlyphs.material(0xe3da)],
    ['crop_16_9', IconGlyphs.material(0xe3bc)],
    // Published names keep their letters, typos included.
    ['no_meals_ouline', IconGlyphs.material(0xf229)],
    ['wb_twighlight', IconGlyphs.material(0xea02)],
    // A published name ending like a style keeps its own glyph.
    ['pie_chart_outlined', IconGlyphs.material(0xe6c5)],
  ])('holds "%s"', (key, expected) => {
    expect(ResolveIcons.instance.materialIcons.get(key)).toEqual(expected);
  });

  it('leaves out style variants that the fonts do not draw', () => {
    const { materialIcons } = ResolveIcons.instance;
    // Variants are listed per glyph, not made for each name: "info_outline" has a sharp form but
    // no outlined one. "10k" is missing because its key is "ten_k".
    for (const key of ['home_filled_sharp', 'sunny_rounded', 'info_outline_outlined', '10k', 'ten_k_outlined_outlined']) expect(materialIcons.has(key)).toBe(false);
    expect(materialIcons.get('info_outline_sharp')).toEqual(IconGlyphs.material(0xe88f, 'sharp'));
  });

  it.each([
    ['content_cut_sharp', 'cut_sharp'],
    ['content_paste_rounded', 'paste_rounded'],
    ['more_horiz', 'keyboard_control'],
    ['messenger', 'chat_bubble'],
    ['airplanemode_on', 'airplanemode_active'],
    ['wallet_giftcard', 'card_giftcard'],
    ['invert_colors_on', 'invert_colors'],
  ])('gives "%s" and "%s" one glyph', (a, b) => {
    const { materialIcons } = ResolveIcons.instance;
    // Needed before the comparison, because two missing keys would both give undefined and count
    // as equal.
    expect(materialIcons.get(a)).toBeDefined();
    expect(materialIcons.get(a)).toEqual(materialIcons.get(b));
  });
});

describe('the Cupertino table', () => {
  beforeEach(async () => {
    await ResolveIcons.load();
  });

  it.each(['xmark_circle_fill', 'plus_circle', 'battery_25', 'person_2', 'speaker_slash_rtl'])('holds "%s"', (key) => {
    // A missing key gives undefined here and fails the comparison, so this checks presence as well
    // as the font.
    expect(ResolveIcons.instance.cupertinoIcons.get(key)?.fontFamily).toBe('CupertinoIcons');
  });

  it('gives every name a code point of its own in the private use area', () => {
    const codePoints = [...ResolveIcons.instance.cupertinoIcons.values()].map((g) => g.codePoint);
    // A set drops repeats, so equal sizes mean that no two names share a code point.
    expect(new Set(codePoints).size).toBe(codePoints.length);
    expect(codePoints.every((c) => c >= 0xe000 && c <= 0xf8ff)).toBe(true);
  });

  // The set has one name per picture: an older name of the same picture is no key, so the lookup
  // falls to Material or to the caller's fallback.
  it.each<[string, string, IconGlyph]>([
    ['house', 'home', IconGlyphs.material(0xe88a)],
    ['trash', 'delete', IconGlyphs.material(0xe872)],
    ['envelope', 'mail', IconGlyphs.material(0xe158)],
    ['plus', 'add', IconGlyphs.material(0xe145)],
    ['camera', 'photo_camera', IconGlyphs.material(0xe412)],
    ['square_pencil', 'create', IconGlyphs.material(0xe150)],
    ['lock', 'padlock', fallback],
    ['plus_circle', 'plus_circled', fallback],
    ['plus_circle', 'add_circled', fallback],
    ['arrow_counterclockwise', 'restart', fallback],
    ['arrow_counterclockwise', 'refresh_bold', fallback],
    ['square_pencil_fill', 'create_solid', fallback],
  ])('holds "%s"; the older "%s" is no key', (newer, older, expected) => {
    // Three steps: the newer name is present, the older one is absent, and the merged lookup of
    // the older one goes past Cupertino. "home" thus ends at Material's 0xe88a, while "padlock" is
    // in no table and gives the fallback.
    const { cupertinoIcons } = ResolveIcons.instance;
    expect(cupertinoIcons.get(newer)?.fontFamily).toBe('CupertinoIcons');
    expect(cupertinoIcons.has(older)).toBe(false);
    expect(glyphOf(older)).toEqual(expected);
  });

  it('keeps "clear" and "gear" as pictures of their own, apart from "xmark" and "gear_alt"', () => {
    const { cupertinoIcons } = ResolveIcons.instance;
    expect(cupertinoIcons.get('clear')).not.toEqual(cupertinoIcons.get('xmark'));
    expect(cupertinoIcons.get('gear')).not.toEqual(cupertinoIcons.get('gear_alt'));
    expect(glyphOf('clear')).toEqual(cupertinoIcons.get('clear'));
  });

  it('mirrors no glyph: right-to-left forms are names of their own', () => {
    const { cupertinoIcons } = ResolveIcons.instance;
    expect([...cupertinoIcons.values()].some((g) => g.matchTextDirection)).toBe(false);
    // With no glyph flagged for mirroring, the right-to-left form needs a picture of its own.
    expect(cupertinoIcons.get('speaker_slash_rtl')).not.toEqual(cupertinoIcons.get('speaker_slash'));
  });

  it.each<[string, IconGlyph]>([
    ['settings', IconGlyphs.material(0xe8b8)],
    ['shopping_cart', IconGlyphs.material(0xe8cc)],
    ['bluetooth', IconGlyphs.faBrands(0xf293)],
    ['share', faSolid(0xf064)],
    ['share_solid', fallback],
    ['chevron_back', fallback],
  ])('leaves out "%s", which its font cannot draw, so another table or the fallback answers', (name, expected) => {
    // The absence is checked first, since the lookup alone could not tell why another table
    // answered.
    expect(ResolveIcons.instance.cupertinoIcons.has(name)).toBe(false);
    expect(glyphOf(name)).toEqual(expected);
  });
});

describe('ResolveIcons before its tables arrive', () => {
  // One glyph a line: name, hexadecimal code point and a last column, where "s" and "r" select
  // Font Awesome's solid and regular fonts. "home" stands in two tables on purpose, so the order
  // of merging shows even in this small set.
  const rows = { fa: 'solidStar f005 s\nstar f005 r', material: 'home e88a fs', cupertino: 'house f447 0\nhome f447 0' };

  it('gives the fallback, starts one load and tells its listeners once the tables are in', async () => {
    let loads = 0;
    let release: () => void = () => undefined;
    // The promise stays open until the test calls `release`, which makes the time before the
    // tables arrive observable. The counter shows how often the source is asked.
    ResolveIcons.tableSource = () => {
      loads += 1;
      return new Promise((resolve) => {
        release = () => {
          resolve(rows);
        };
      });
    };
    const listener = vi.fn();
    ResolveIcons.instance.addListener(listener);

    expect(glyphOf('solidStar')).toBe(fallback);
    expect(glyphOf('home')).toBe(fallback);
    // Two lookups during the pending load share it and do not start another.
    expect(loads).toBe(1);
    // A lookup without tables must not build the index, or later lookups would keep finding an
    // empty one.
    expect(ResolveIcons.instance.allIcons).toBeUndefined();

    release();
    // Joins the load already under way, which is why the count is still 1 at the end.
    await ResolveIcons.load();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(glyphOf('solidStar')).toEqual(faSolid(0xf005));
    // Cupertino's "home" hides Material's, yet "home_sharp" is still found, since only Material
    // has that key.
    expect(glyphOf('home')).toEqual(cupertino(0xf447));
    expect(glyphOf('home_sharp')).toEqual(IconGlyphs.material(0xe88a, 'sharp'));
    expect(loads).toBe(1);
  });

  it('logs a failed load, keeps falling back and tries again on a later lookup', async () => {
    const lines: string[] = [];
    // The logger is shared by the whole app, so the sink is taken off again in the `finally` block
    // even when an expectation fails.
    const removeSink = logger.addSink((record) => lines.push(record.line));
    let loads = 0;
    // Only the first call fails; any later one delivers the rows.
    ResolveIcons.tableSource = () => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(rows);
    };
    try {
      expect(glyphOf('star')).toBe(fallback);
      // The lookup returns at once and hands out no promise to await, so the test polls until the
      // failure is logged.
      await vi.waitFor(() => {
        expect(lines.some((line) => line.includes('icon tables did not load'))).toBe(true);
      });
      expect(glyphOf('star')).toBe(fallback);
      await ResolveIcons.load();
      // The lookup after the failure and the awaited load together ask the source just once more,
      // giving 2 and not 3.
      expect(loads).toBe(2);
      expect(glyphOf('star')).toEqual(faRegular(0xf005));
    } finally {
      removeSink();
    }
  });
});
