import type { Store, StoreFormat } from '@/models/store';

export const defaultHeaderTitle = 'Selecione sua Loja Favorita!';
export const defaultAppBarTitle = 'Nossas lojas';

export interface BackRule {
  readonly favoriteStore: Store | null;
  readonly isRegisterFlow: boolean;
  readonly selectMode: boolean;
}

/** Only the home's picker of a shopper without a favourite store keeps the shopper until a choice. */
export function checkCanBack({ favoriteStore, isRegisterFlow, selectMode }: BackRule): boolean {
  return favoriteStore !== null || isRegisterFlow || !selectMode;
}

export interface ConfirmRule {
  readonly selectMode: boolean;
  readonly selected: Store | null;
  readonly changed: boolean;
  readonly isRegisterFlow: boolean;
}

/** The confirm button's label, or null while it stays hidden. */
export function confirmLabel({ selectMode, selected, changed, isRegisterFlow }: ConfirmRule): string | null {
  if (!selectMode || selected === null || !(changed || isRegisterFlow)) return null;
  return isRegisterFlow ? 'Continuar' : 'Alterar';
}

/** One tab per format while formats are in use; a single one without a format otherwise. */
export function tabEntries(formats: readonly StoreFormat[], useFormat: boolean): readonly (StoreFormat | null)[] {
  return useFormat && formats.length > 0 ? formats : [null];
}

/** The tab of the store's format; the first when its format has no tab. */
export function tabIndexOf(store: Store, entries: readonly (StoreFormat | null)[]): number {
  const index = entries.findIndex((format) => format !== null && format.formatId === store.formatId);
  return Math.max(0, index);
}
