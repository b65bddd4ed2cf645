import { ColorConfApp } from './config';

// The theme registers its palette here, so that records with colours depend neither on it nor it on them.
let defaultPalette: ColorConfApp | undefined;
let source: () => ColorConfApp = () => (defaultPalette ??= ColorConfApp.fromJson({}));

export const TagPalette = {
  /** The palette record colours default to. */
  current: (): ColorConfApp => source(),
  /** Where that palette comes from: the theme's current one. */
  setSource(next: () => ColorConfApp): void {
    source = next;
  },
};
