import { IconGlyphs } from '@/global/helpers/resolve_icons';

// Material glyphs the voucher pages draw.
export const voucherGlyphs = {
  back: IconGlyphs.material(0xe5c4, 'filled', true),
  help: IconGlyphs.material(0xe887),
  place: IconGlyphs.material(0xe55f),
  bookmark: IconGlyphs.material(0xe866),
  search: IconGlyphs.material(0xe8b6),
  clear: IconGlyphs.material(0xe14c),
  add: IconGlyphs.material(0xe145),
} as const;
