// @vitest-environment happy-dom
import { MediaHelpers, readScreenMetrics, type ScreenMetrics } from './media_helpers';

/**
 * Each side has its own padding, so a getter that reads the wrong side gives a wrong number: 24 +
 * 16 = 40 across the height, 4 + 6 = 10 across the width.
 */
const phone: ScreenMetrics = { width: 360, height: 640, padding: { top: 24, bottom: 16, left: 4, right: 6 } };

describe('MediaHelpers', () => {
  beforeEach(() => {
    // The metrics sit in one static instance, so without this the test before the first init would
    // see the screen of an earlier test.
    MediaHelpers.reset();
  });

  it('gives 0 and the lower bounds before the first init', () => {
    expect([MediaHelpers.bWidth(10), MediaHelpers.bHeight(10), MediaHelpers.width, MediaHelpers.height]).toEqual([0, 0, 0, 0]);
    expect(MediaHelpers.percentWidth(50)).toBe(0);
    // With no metrics the height counts as 0, and 50 % of 0 lies under the min of 8.
    expect(MediaHelpers.percentHeight(50, { min: 8 })).toBe(8);
    expect(MediaHelpers.padTop).toBe(0);
  });

  it('measures in per cent of the last screen', () => {
    MediaHelpers.init(phone);
    expect(MediaHelpers.bWidth(10)).toBeCloseTo(36);
    expect(MediaHelpers.bHeight(10)).toBeCloseTo(64);
    expect(MediaHelpers.percentWidth(50)).toBe(180);
    // 360 * -5 / 100 is -18, which the lower bound raises to 0.
    expect(MediaHelpers.percentWidth(-5)).toBe(0);
    expect(MediaHelpers.instance.width).toBe(360);

    // A second init replaces the units as a rotation would: 640 / 100 * 10 = 64.
    MediaHelpers.init({ ...phone, width: 640, height: 360 });
    expect(MediaHelpers.bWidth(10)).toBeCloseTo(64);
  });

  it.each([
    [640, { min: 8, max: 100 }, 51.2],
    [90, { min: 8, max: 100 }, 8],
    [640, { max: 40 }, 40],
    [640, {}, 51.2],
    // min above max: the max test comes first, so only a value under both gives min.
    [640, { min: 60, max: 50 }, 50],
    [90, { min: 60, max: 50 }, 60],
  ])('percentHeight(8) on a %i-high screen with %j is %d', (height, bounds, result) => {
    // 8 % of 640 is 51.2 and 8 % of 90 is 7.2. With min 60 and max 50, 51.2 exceeds the max and
    // gives 50, while 7.2 passes that test and gives 60.
    MediaHelpers.init({ ...phone, height });
    expect(MediaHelpers.percentHeight(8, bounds)).toBeCloseTo(result);
  });

  it('derives the safe-area sizes from the padding', () => {
    MediaHelpers.init(phone);
    expect([MediaHelpers.padTop, MediaHelpers.padBottom, MediaHelpers.padLeft, MediaHelpers.padRight]).toEqual([24, 16, 4, 6]);
    expect(MediaHelpers.wPadScreenApp).toBe(10);
    expect(MediaHelpers.hSafeArea).toBe(600);
    // 640 - 40 - 56 = 544; the second bar takes another 56 and leaves 488.
    expect(MediaHelpers.heightSafeAreaTop).toBe(544);
    expect(MediaHelpers.heightSafeArea).toBe(488);
  });

  it.each([
    [11, 11.55],
    [12, 12.6],
    [20, 21],
  ])('fontFactor(%d) is %d', (size, result) => {
    expect(MediaHelpers.fontFactor(size)).toBeCloseTo(result);
  });

  it('reads the window size and the insets of the probe', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = computed(element);
      // Left and right answer with empty text, which parses to NaN and must come out as 0.
      vi.spyOn(style, 'getPropertyValue').mockImplementation((name) => (name === 'padding-top' ? '24px' : name === 'padding-bottom' ? '12.5px' : ''));
      return style;
    });

    expect(readScreenMetrics(window)).toEqual({ width: 360, height: 800, padding: { top: 24, bottom: 12.5, left: 0, right: 0 } });
    // The probe must be gone from the body after the read.
    expect(document.body.children).toHaveLength(0);
  });
});
