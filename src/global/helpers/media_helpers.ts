export interface SafeAreaPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The screen in CSS pixels and the parts of it under system bars and notches. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly padding: SafeAreaPadding;
}

const noPadding: SafeAreaPadding = { top: 0, bottom: 0, left: 0, right: 0 };
const appBarHeight = 56;

function readInset(style: CSSStyleDeclaration, side: keyof SafeAreaPadding): number {
  const value = Number.parseFloat(style.getPropertyValue(`padding-${side}`));
  return Number.isFinite(value) ? value : 0;
}

/**
 * Reads the window's inner size and the safe-area insets; the insets come
 * from CSS env() through a hidden probe element.
 */
export function readScreenMetrics(win: Window = window): ScreenMetrics {
  const doc = win.document;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  doc.body.appendChild(probe);
  try {
    const style = win.getComputedStyle(probe);
    return {
      width: win.innerWidth,
      height: win.innerHeight,
      padding: {
        top: readInset(style, 'top'),
        bottom: readInset(style, 'bottom'),
        left: readInset(style, 'left'),
        right: readInset(style, 'right'),
      },
    };
  } finally {
    probe.remove();
  }
}

/** Screen-relative sizes: 1 % units of the width and height of the last root build. */
export class MediaHelpers {
  private static _instance: MediaHelpers | undefined;

  private metrics: ScreenMetrics | undefined;
  private widthUnit: number | undefined;
  private heightUnit: number | undefined;

  static get instance(): MediaHelpers {
    MediaHelpers._instance ??= new MediaHelpers();
    return MediaHelpers._instance;
  }

  /** Starts from no metrics again, as before the first root build. */
  static reset(): void {
    MediaHelpers._instance = undefined;
  }

  /** Called by the root view on every build, so the units follow rotation and resizing. */
  static init(metrics: ScreenMetrics): void {
    const helpers = MediaHelpers.instance;
    helpers.metrics = metrics;
    helpers.widthUnit = metrics.width / 100;
    helpers.heightUnit = metrics.height / 100;
  }

  get width(): number {
    return this.metrics?.width ?? 0;
  }

  get height(): number {
    return this.metrics?.height ?? 0;
  }

  static get width(): number {
    return MediaHelpers.instance.width;
  }

  static get height(): number {
    return MediaHelpers.instance.height;
  }

  static bWidth(x: number): number {
    return x * (MediaHelpers.instance.widthUnit ?? 0);
  }

  static bHeight(x: number): number {
    return x * (MediaHelpers.instance.heightUnit ?? 0);
  }

  static percentWidth(percent: number): number {
    return Math.max(0, (MediaHelpers.width * percent) / 100);
  }

  /** The max bound is tested first, so with min above max a small value gives min. */
  static percentHeight(percent: number, { min = 0, max = Number.MAX_VALUE }: { min?: number; max?: number } = {}): number {
    const value = (MediaHelpers.height * percent) / 100;
    if (value > max) return max;
    if (value < min) return min;
    return value;
  }

  private static get padding(): SafeAreaPadding {
    return MediaHelpers.instance.metrics?.padding ?? noPadding;
  }

  static get padTop(): number {
    return MediaHelpers.padding.top;
  }

  static get padBottom(): number {
    return MediaHelpers.padding.bottom;
  }

  static get padLeft(): number {
    return MediaHelpers.padding.left;
  }

  static get padRight(): number {
    return MediaHelpers.padding.right;
  }

  static get wPadScreenApp(): number {
    return MediaHelpers.padLeft + MediaHelpers.padRight;
  }

  static get hSafeArea(): number {
    return MediaHelpers.height - (MediaHelpers.padTop + MediaHelpers.padBottom);
  }

  /** The height below one app bar. */
  static get heightSafeAreaTop(): number {
    return MediaHelpers.height - (MediaHelpers.padTop + MediaHelpers.padBottom + appBarHeight);
  }

  /** The height between two bars (app bar and bottom bar). */
  static get heightSafeArea(): number {
    return MediaHelpers.height - (MediaHelpers.padTop + MediaHelpers.padBottom + appBarHeight + appBarHeight);
  }

  static fontFactor(x: number): number {
    return x * 1.05;
  }
}
