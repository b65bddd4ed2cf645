/*
 * Pins down how the colour helpers read, default and write colours kept as 32-bit numbers with
 * alpha in the top byte. The groups go from parsing one text, through values of unknown type and
 * whole palettes, to written forms and the wheel's lists. The palette cases share one table of
 * default texts, whose shade 500 also supplies the main colour when the input has no usable one.
 */
import { ColorsHelpers, palleteShades, type PalleteTexts } from './colors_helpers';
import { FormatError } from './date_time_value';

const defaults: PalleteTexts = {
  50: '#f1faff', 100: '#c7effc', 200: '#a2e4fa', 300: '#7cd9f8', 400: '#60d0f7',
  500: '#44c8f5', 600: '#3ec2f4', 700: '#35bbf2', 800: '#2db4f0', 900: '#0A8BD0',
};

describe('ColorsHelpers.stringToHexColor', () => {
  // Six digits gain an opaque ff in front, while eight carry their own alpha first. 'fff' is not
  // widened as in CSS: it is read as the plain number 0x00000fff, whose alpha is 0.
  it.each([
    ['44c8f5', 0xff44c8f5],
    ['#44C8F5', 0xff44c8f5],
    ['  #44c8f5 ', 0xff44c8f5],
    ['##44c8f5', 0xff44c8f5],
    ['8044c8f5', 0x8044c8f5],
    ['#00000000', 0],
    ['fff', 0x00000fff],
  ])('reads %j as %s', (text, expected) => {
    expect(ColorsHelpers.stringToHexColor(text)).toBe(expected);
  });

  // parseInt with radix 16 would accept '0x44c8f5' and '-44c8f5' and stop quietly at the g of
  // '#44c8fg', so these rows require a check of the whole text.
  it.each(['', '#', 'azul', '#44c8fg', '-44c8f5', '0x44c8f5', '44 c8 f5'])('refuses %j', (text) => {
    expect(() => ColorsHelpers.stringToHexColor(text)).toThrow(FormatError);
  });

  it('falls back for empty or unreadable texts, and fails only when the fallback is no colour either', () => {
    expect(ColorsHelpers.stringToHexColorOrDefault('', '#000000')).toBe(0xff000000);
    expect(ColorsHelpers.stringToHexColorOrDefault('azul', '#000000')).toBe(0xff000000);
    expect(ColorsHelpers.stringToHexColorOrDefault('#123456', '#000000')).toBe(0xff123456);
    expect(() => ColorsHelpers.stringToHexColorOrDefault('azul', 'verde')).toThrow(FormatError);
  });
});

describe('ColorsHelpers.parseColor', () => {
  // Nine digits keep their low 32 bits, so '1ff00ff00' loses its leading 1. A number is not read
  // as a colour, even a valid one such as 0xff000000, and gives the fallback.
  it.each([
    ['#00ff00', 0xff00ff00],
    ['8044c8f5', 0x8044c8f5],
    ['1ff00ff00', 0xff00ff00],
    [null, 0xffffffff],
    [undefined, 0xffffffff],
    [0xff000000, 0xffffffff],
    ['branco', 0xffffffff],
    ['', 0xffffffff],
  ])('reads %j as %s', (value, expected) => {
    expect(ColorsHelpers.parseColor(value, 0xffffffff)).toBe(expected);
  });
});

describe('ColorsHelpers.buildPallete', () => {
  it('gives the defaults for no object or an empty one', () => {
    for (const json of [null, undefined, {}]) {
      const pallete = ColorsHelpers.buildPallete(json, defaults);
      expect(pallete[50]).toBe(0xfff1faff);
      expect(pallete[900]).toBe(0xff0a8bd0);
      expect(pallete.main).toBe(0xff44c8f5);
    }
  });

  it('takes a lone shade 500 as that shade and the main colour, the defaults elsewhere', () => {
    const pallete = ColorsHelpers.buildPallete({ 500: '#1e8e3e' }, defaults);
    expect(pallete[500]).toBe(0xff1e8e3e);
    expect(pallete.main).toBe(0xff1e8e3e);
    // The remaining shades must equal their own defaults, which shows that a lone 500 does not
    // derive or tint its neighbours.
    for (const shade of palleteShades.filter((s) => s !== 500)) {
      expect(pallete[shade]).toBe(ColorsHelpers.stringToHexColor(defaults[shade]));
    }
  });

  it.each([
    ['an empty text', ''],
    ['a word that is not hexadecimal', 'verde'],
    ['null', null],
  ])('gives the default shade for %s', (_, value) => {
    // Shades fall back one by one: the unusable 500 takes the main colour to its default too,
    // while the valid 700 beside it is kept.
    const pallete = ColorsHelpers.buildPallete({ 100: value, 500: value, 700: '#000000' }, defaults);
    expect(pallete[100]).toBe(0xffc7effc);
    expect(pallete.main).toBe(0xff44c8f5);
    expect(pallete[700]).toBe(0xff000000);
  });

  // A shade of the wrong type is an error, unlike null or an unreadable text, which quietly take
  // the default.
  it.each([[12], [true], [{}]])('fails for a shade given as %j', (value) => {
    expect(() => ColorsHelpers.buildPallete({ 300: value }, defaults)).toThrow(TypeError);
  });

  it('builds a frozen palette', () => {
    expect(Object.isFrozen(ColorsHelpers.buildPallete({}, defaults))).toBe(true);
  });
});

describe('written and CSS forms', () => {
  // The hex text is not padded, so 0x0000ff00 becomes '#ff00'. CSS uses the short form for opaque
  // colours and rgba otherwise, with alpha rounded to three places: 0x80 is 128, and 128 / 255
  // gives 0.502.
  it.each([
    [0xff44c8f5, '#ff44c8f5', '#44c8f5'],
    [0xff000000, '#ff000000', '#000000'],
    [0x0000ff00, '#ff00', 'rgba(0, 255, 0, 0)'],
    [0x8044c8f5, '#8044c8f5', 'rgba(68, 200, 245, 0.502)'],
  ])('writes %s as %s and as CSS %s', (color, hex, css) => {
    expect(ColorsHelpers.toHexText(color)).toBe(hex);
    expect(ColorsHelpers.toCss(color)).toBe(css);
  });
});

describe('wheel colours', () => {
  it('holds thirteen colours in each list', () => {
    expect(ColorsHelpers.circleColors).toHaveLength(13);
    expect(ColorsHelpers.circleDisableColors).toHaveLength(13);
    expect(ColorsHelpers.circleColors[8]).toBe(0xff2196f3);
    expect(ColorsHelpers.circleDisableColors[11]).toBe(0xff424242);
  });
});
