/*
 * Chooses and draws the icon for a prize type. The variant picks a row of sizes and rules from a
 * table, and the lower-cased type then picks the picture, the cashback icon, the frown or nothing.
 * The same table row decides whether the icon sits on a coloured circle, and through that its
 * colour.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { wheelImages } from '@/global/components/wheel/wheel_assets';

/** Where the icon stands: on a slice, on a prize tile's badge, in the spin sheet, in a history row. */
export type IconWinTileVariant = 'slice' | 'badge' | 'sheet' | 'history';

const moneyDollar = IconGlyphs.faSolid(0xf023);
const faceFrownOpen = IconGlyphs.faSolid(0xf165);

/**
 * The measures and rules of one variant; the sizes are in pixels.
 */
interface Look {
  readonly voucher: { readonly src: string; readonly width: number; readonly height: number };
  readonly cashback: number;
  /**
   * Size of the frown, drawn for a missing or empty type and, where `otherAsNone` is set, for an
   * unknown one.
   */
  readonly none: number;
  /** Another type draws as "" on the wheel, as nothing in the sheets. */
  readonly otherAsNone: boolean;
  /**
   * Puts a 44 by 44 circle behind the icon. It also settles the colours: icons without the circle
   * are white, those with it are green or grey by the palette.
   */
  readonly circled: boolean;
}

/**
 * Typed as a full Record, so a new variant does not compile until it has a row here.
 */
const looks: Record<IconWinTileVariant, Look> = {
  slice: { voucher: { src: wheelImages.voucherWhite, width: 30, height: 30 }, cashback: 30, none: 22, otherAsNone: true, circled: false },
  badge: { voucher: { src: wheelImages.voucherWhite, width: 20, height: 30 }, cashback: 20, none: 15, otherAsNone: true, circled: false },
  sheet: { voucher: { src: wheelImages.voucherDetail, width: 30, height: 30 }, cashback: 30, none: 19, otherAsNone: false, circled: true },
  history: { voucher: { src: wheelImages.voucherDetail, width: 25, height: 25 }, cashback: 25, none: 19, otherAsNone: false, circled: true },
};

export interface IconWinTileProps {
  readonly type: string | null | undefined;
  readonly variant: IconWinTileVariant;
}

/** The icon of a prize type, compared in lower case ("VOUCHER" is a voucher). */
export function IconWinTile({ type, variant }: IconWinTileProps): ReactNode {
  const colors = useAppColors();
  const look = looks[variant];
  const onWheel = !look.circled;
  // Null and undefined become an empty string and so take the frown branch.
  const kind = (type ?? '').toLowerCase();
  const positive = ColorsHelpers.toCss(colors.positivePallete.main);
  const grey = ColorsHelpers.toCss(colors.normalPallete[400]);

  // Stays null for an unknown type where `otherAsNone` is false. A type "bonus" shows a white
  // frown of size 15 as a badge, but in the history only the empty circle.
  let icon: ReactNode = null;
  if (kind === 'voucher') {
    icon = <Box component="img" src={look.voucher.src} alt="Voucher" sx={{ width: look.voucher.width, height: look.voucher.height, objectFit: 'contain' }} />;
  } else if (kind === 'cashback') {
    icon = <ResolvedIcon name="money_dollar" fallback={moneyDollar} size={look.cashback} color={onWheel ? '#ffffff' : positive} label="Cashback" />;
  } else if (kind === '' || look.otherAsNone) {
    icon = <ResolvedIcon name="faceFrownOpen" fallback={faceFrownOpen} size={look.none} color={onWheel ? '#ffffff' : grey} />;
  }

  // The circle is drawn even when `icon` is null, so rows with and without an icon keep the same
  // layout.
  return (
    <Box
      data-prize-type={kind}
      sx={{
        mt: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(look.circled && { width: 44, height: 44, borderRadius: '50%', backgroundColor: ColorsHelpers.toCss(colors.positivePallete[100]) }),
      }}
    >
      {icon}
    </Box>
  );
}
