import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { logger } from '@/global/helpers/logger';

/** The icon fonts the catalogue hands out glyphs of. */
export type IconFontFamily =
  | 'FontAwesomeSolid'
  | 'FontAwesomeRegular'
  | 'FontAwesomeBrands'
  | 'MaterialIcons'
  | 'CupertinoIcons';

/** The styles of the Material font; each style is a font file of its own. */
export type MaterialIconStyle = 'filled' | 'sharp' | 'rounded' | 'outlined';

/** A code point in a named icon font, and whether it mirrors in right-to-left text. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
  /** Material glyphs only: which of the four style fonts draws the code point. */
  readonly materialStyle?: MaterialIconStyle;
}

function glyph(codePoint: number, fontFamily: IconFontFamily, matchTextDirection = false): IconGlyph {
  return Object.freeze({ codePoint, fontFamily, matchTextDirection });
}

/** Glyph builders for the fallbacks that callers pass. */
export const IconGlyphs = {
  faSolid: (codePoint: number): IconGlyph => glyph(codePoint, 'FontAwesomeSolid'),
  faRegular: (codePoint: number): IconGlyph => glyph(codePoint, 'FontAwesomeRegular'),
  faBrands: (codePoint: number): IconGlyph => glyph(codePoint, 'FontAwesomeBrands'),
  material: (codePoint: number, style: MaterialIconStyle = 'filled', matchTextDirection = false): IconGlyph =>
    Object.freeze({ codePoint, fontFamily: 'MaterialIcons', matchTextDirection, materialStyle: style }),
  cupertino: (codePoint: number, matchTextDirection = false): IconGlyph =>
    glyph(codePoint, 'CupertinoIcons', matchTextDirection),
} as const;

/** Glyphs equal when they draw the same thing. */
export function sameGlyph(a: IconGlyph, b: IconGlyph): boolean {
  return (
    a.codePoint === b.codePoint &&
    a.fontFamily === b.fontFamily &&
    a.matchTextDirection === b.matchTextDirection &&
    (a.materialStyle ?? 'filled') === (b.materialStyle ?? 'filled')
  );
}

/** The generated tables as they arrive from their chunks: one row per line, fields split by blanks. */
export interface IconTableRows {
  readonly fa: string;
  readonly material: string;
  readonly cupertino: string;
}

const faStyles: Readonly<Record<string, IconFontFamily>> = {
  s: 'FontAwesomeSolid',
  r: 'FontAwesomeRegular',
  b: 'FontAwesomeBrands',
};

const materialStyles: Readonly<Record<string, readonly [MaterialIconStyle, string]>> = {
  f: ['filled', ''],
  s: ['sharp', '_sharp'],
  r: ['rounded', '_rounded'],
  o: ['outlined', '_outlined'],
};

function* rowsOf(text: string): Generator<readonly string[]> {
  for (const line of text.split('\n')) {
    if (line !== '') yield line.split(' ');
  }
}

function faTable(text: string): Map<string, IconGlyph> {
  const table = new Map<string, IconGlyph>();
  for (const [key = '', codePoint = '', style = ''] of rowsOf(text)) {
    const family = faStyles[style];
    if (family !== undefined) table.set(key, glyph(parseInt(codePoint, 16), family));
  }
  return table;
}

function materialTable(text: string): Map<string, IconGlyph> {
  const table = new Map<string, IconGlyph>();
  for (const [key = '', codePoint = '', styles = ''] of rowsOf(text)) {
    for (const letter of styles) {
      const style = materialStyles[letter];
      if (style !== undefined) table.set(key + style[1], IconGlyphs.material(parseInt(codePoint, 16), style[0]));
    }
  }
  return table;
}

function cupertinoTable(text: string): Map<string, IconGlyph> {
  const table = new Map<string, IconGlyph>();
  for (const [key = '', codePoint = '', mirrors = ''] of rowsOf(text)) {
    table.set(key, IconGlyphs.cupertino(parseInt(codePoint, 16), mirrors === '1'));
  }
  return table;
}

async function importTables(): Promise<IconTableRows> {
  const [fa, material, cupertino] = await Promise.all([
    import('./icon_tables/fa_icons'),
    import('./icon_tables/material_icons'),
    import('./icon_tables/cupertino_icons'),
  ]);
  return { fa: fa.faIconRows, material: material.materialIconRows, cupertino: cupertino.cupertinoIconRows };
}

const emptyTable: ReadonlyMap<string, IconGlyph> = new Map();

/**
 * Turns icon names from the back-end, the remote parameters and the app's own tables into glyphs,
 * case-insensitively, with the caller's fallback for an empty or unknown name.
 *
 * The tables (some 12,000 names) live in chunks of their own so they do not weigh on start-up:
 * the first lookup starts loading them and gets its fallback; listeners hear once when they are
 * in, and `useResolvedIcon` draws again then. `load()` lets start-up code fetch them early.
 */
export class ResolveIcons extends ChangeNotifier {
  static #instance: ResolveIcons | undefined;
  /** Where the tables come from; tests may hand in rows of their own. */
  static tableSource: () => Promise<IconTableRows> = importTables;

  /** Lower-cased name → glyph; absent until the first lookup after the tables came, then kept. */
  allIcons: ReadonlyMap<string, IconGlyph> | undefined;
  faIcons: ReadonlyMap<string, IconGlyph> = emptyTable;
  materialIcons: ReadonlyMap<string, IconGlyph> = emptyTable;
  cupertinoIcons: ReadonlyMap<string, IconGlyph> = emptyTable;
  #loading: Promise<void> | undefined;
  #loaded = false;

  private constructor() {
    super();
  }

  /** The single catalogue, created on first access. */
  static get instance(): ResolveIcons {
    ResolveIcons.#instance ??= new ResolveIcons();
    return ResolveIcons.#instance;
  }

  /** The glyph of `name`, or `fallback`; see `resolve`. */
  static get(name: string, fallback: IconGlyph): IconGlyph {
    return ResolveIcons.instance.resolve(name, fallback);
  }

  /** Loads the tables once; later calls share the same promise. */
  static load(): Promise<void> {
    return ResolveIcons.instance.load();
  }

  /** Tests start from a new catalogue with the real tables. */
  static resetForTests(): void {
    ResolveIcons.#instance?.dispose();
    ResolveIcons.#instance = undefined;
    ResolveIcons.tableSource = importTables;
  }

  get isLoaded(): boolean {
    return this.#loaded;
  }

  load(): Promise<void> {
    this.#loading ??= ResolveIcons.tableSource().then(
      (rows) => {
        this.#install(rows);
      },
      (error: unknown) => {
        // A later lookup tries again.
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /**
   * Empty name → fallback; else the lower-cased name, then the same without any "-"
   * (eye-slash → eyeSlash); else fallback. The name is not trimmed. Until the tables are in,
   * every name gives the fallback.
   */
  resolve(name: string, fallback: IconGlyph): IconGlyph {
    if (!this.#loaded) {
      this.#startLoading();
      return fallback;
    }
    this.allIcons ??= this.#mergedIndex();
    if (name === '') return fallback;
    const lower = name.toLowerCase();
    return this.allIcons.get(lower) ?? this.allIcons.get(lower.replaceAll('-', '')) ?? fallback;
  }

  #startLoading(): void {
    if (this.#loading !== undefined) return;
    this.load().catch((error: unknown) => {
      logger.warn('ResolveIcons: the icon tables did not load', error);
    });
  }

  #install(rows: IconTableRows): void {
    if (this.#loaded) return;
    this.faIcons = faTable(rows.fa);
    this.materialIcons = materialTable(rows.material);
    this.cupertinoIcons = cupertinoTable(rows.cupertino);
    this.#loaded = true;
    this.notifyListeners();
  }

  // "mNewspaper" reaches the Material newspaper, which "newspaper" cannot: Font Awesome's wins.
  // Later tables win, whether names are written alike or differ only in case.
  #mergedIndex(): ReadonlyMap<string, IconGlyph> {
    const merged = new Map<string, IconGlyph>();
    const newspaper = this.materialIcons.get('newspaper');
    if (newspaper !== undefined) merged.set('mNewspaper', newspaper);
    for (const table of [this.materialIcons, this.faIcons, this.cupertinoIcons]) {
      for (const [key, value] of table) merged.set(key, value);
    }
    const index = new Map<string, IconGlyph>();
    for (const [key, value] of merged) index.set(key.toLowerCase(), value);
    return index;
  }
}

/** `ResolveIcons.get(name, fallback)`, drawn again when the tables arrive. */
export function useResolvedIcon(name: string, fallback: IconGlyph): IconGlyph {
  useListenable(ResolveIcons.instance, (catalogue) => catalogue.isLoaded);
  return ResolveIcons.get(name, fallback);
}
