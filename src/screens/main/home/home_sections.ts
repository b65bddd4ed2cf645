import type { ItemLayoutBanner } from '@/models/layouts';

/** What the sections depend on besides the layout. */
export interface HomeFlags {
  readonly signedIn: boolean;
  readonly hasCardIntegration: boolean;
  readonly hasCard: boolean;
  readonly hasActiveWheel: boolean;
  /** The parameter map `campaign` holds "hasCampaignRouletteActive" true. */
  readonly campaignRouletteActive: boolean;
}

/** One piece of the section column, in the layout's order. */
export type HomeSection =
  | { readonly kind: 'banner'; readonly banner: ItemLayoutBanner }
  | { readonly kind: 'itemPromotion'; readonly banner: ItemLayoutBanner; readonly itemId: string | null; readonly promotionId: string | null }
  | { readonly kind: 'campaigns' }
  | { readonly kind: 'campaignsRedeem' }
  | { readonly kind: 'cashback' }
  | { readonly kind: 'card' }
  | { readonly kind: 'storeFavorite' }
  | { readonly kind: 'vouchers' }
  | { readonly kind: 'particularity' }
  | { readonly kind: 'research' }
  | { readonly kind: 'wheel'; readonly imageUri: string }
  | { readonly kind: 'economy'; readonly banner: ItemLayoutBanner }
  | { readonly kind: 'spacer' }
  | { readonly kind: 'gap' };

const hasImage = (banner: ItemLayoutBanner): boolean => (banner.imageUri ?? '') !== '';

/** The sections one entry of `secundaries` adds. */
export function sectionsOf(banner: ItemLayoutBanner, flags: HomeFlags): readonly HomeSection[] {
  const { signedIn } = flags;
  switch (banner.type ?? 'SECUNDARIO') {
    case 'BANNER':
    case 'SECUNDARIO':
    case 'URL_EXTERNA':
      return hasImage(banner) ? [{ kind: 'banner', banner }] : [];
    case 'PROMOCAO':
      if (!signedIn || !hasImage(banner)) return [];
      return [{ kind: 'itemPromotion', banner, itemId: null, promotionId: banner.idPromotion === null ? null : String(banner.idPromotion) }];
    case 'ITEM':
      if (!signedIn || !hasImage(banner) || banner.link === null || banner.idPromotion === null) return [];
      return [{ kind: 'itemPromotion', banner, itemId: banner.link, promotionId: String(banner.idPromotion) }];
    case 'CAMPANHA_SORTEIO':
      return signedIn ? [{ kind: 'campaigns' }, { kind: 'campaignsRedeem' }] : [];
    case 'CASHBACK':
      return signedIn ? [{ kind: 'cashback' }] : [];
    case 'CARTAO':
      return signedIn && flags.hasCardIntegration && flags.hasCard ? [{ kind: 'card' }] : [];
    case 'LOJA_PREFERENCIAL':
      return [{ kind: 'spacer' }, { kind: 'storeFavorite' }, { kind: 'spacer' }];
    case 'VOUCHER':
      return signedIn ? [{ kind: 'vouchers' }] : [];
    case 'PARTICULARIDADE':
      return signedIn ? [{ kind: 'particularity' }] : [];
    case 'PESQUISA':
      return signedIn ? [{ kind: 'research' }] : [];
    case 'GIROS_DA_SORTE':
      if (!signedIn || !flags.campaignRouletteActive) return [];
      return flags.hasActiveWheel ? [{ kind: 'wheel', imageUri: banner.imageUri ?? '' }, { kind: 'gap' }] : [{ kind: 'gap' }];
    case 'AREA_ECONOMIA':
      if (!signedIn || banner.totalDiscount === null || banner.firstPurchaseDate === null) return [];
      return [{ kind: 'spacer' }, { kind: 'economy', banner }, { kind: 'spacer' }];
    default:
      return [];
  }
}

/** The whole section column. */
export function homeSections(secundaries: readonly ItemLayoutBanner[], flags: HomeFlags): readonly HomeSection[] {
  return secundaries.flatMap((banner) => sectionsOf(banner, flags));
}

/** "hasCampaignRouletteActive" of the parameter map `campaign`, false when absent or not true. */
export function campaignRouletteActive(campaign: unknown): boolean {
  if (campaign === null || typeof campaign !== 'object') return false;
  return (campaign as Record<string, unknown>).hasCampaignRouletteActive === true;
}

/** "hasCardIntegration" of the parameter map `card`; null when absent or not a truth value. */
export function cardIntegrationOf(card: unknown): boolean | null {
  if (card === null || typeof card !== 'object') return null;
  const value = (card as Record<string, unknown>).hasCardIntegration;
  return typeof value === 'boolean' ? value : null;
}

/** Whether two sections draw alike: the same kind, layout entry, ids and picture. */
export function sameSection(a: HomeSection, b: HomeSection): boolean {
  if (a.kind !== b.kind) return false;
  if ('banner' in a && 'banner' in b && a.banner !== b.banner) return false;
  if (a.kind === 'itemPromotion' && b.kind === 'itemPromotion') return a.itemId === b.itemId && a.promotionId === b.promotionId;
  if (a.kind === 'wheel' && b.kind === 'wheel') return a.imageUri === b.imageUri;
  return true;
}

/**
 * A key per section that holds while sections come and go before it (the shopper's own appear once
 * the profile arrives), so that the others are not drawn anew and ask for their data again.
 */
export function sectionKeys(sections: readonly HomeSection[]): string[] {
  const seen = new Map<string, number>();
  return sections.map((section) => {
    const base = 'banner' in section ? `${section.kind}-${String(section.banner.id ?? '')}` : section.kind;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${base}-${String(count)}`;
  });
}
