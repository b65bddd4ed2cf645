/*
 * Lists the periods a signed-in user can choose from, or asks a visitor to sign in. A tap on a
 * period pushes the "/receipts" route with that period's name, which brings up the list of its
 * receipts. The filters behind the tiles are built once and shared by every mount of the page.
 */
import { Fragment, type ReactNode } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { NotSignedInPage, useSignedInOnce } from '@/global/components/views/not_signed_in_page';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { DatePeriodFilter, PeriodEnum } from '@/models/date_period_filter';
import { arrowForward } from '../components/receipt_glyphs';

export const receiptsTitle = 'Minhas compras';

/**
 * Held by the module rather than the component, so it outlives the page.
 */
let kept: readonly DatePeriodFilter[] | undefined;

/** The periods on offer, made on first use and kept: only their labels are shown. */
export function filters(): readonly DatePeriodFilter[] {
  // Any dates in these filters are as old as the first call. That does no harm here, since a tile
  // uses just `label` and `period`, and the list page builds a fresh filter of its own.
  kept ??= PeriodEnum.values.map((period) => DatePeriodFilter.fromPeriod(period));
  return kept;
}

function openPeriod(period: PeriodEnum): void {
  // Only the name travels, for example `filter=currentMonth`; the receipts route looks it up again
  // with `PeriodEnum.byName`.
  AppRoutes.push('/receipts', { queryParams: { filter: period } });
}

/** One entry per period: its label, an arrow and a divider. */
export function makeListFilters(): ReactNode {
  return filters().map((filter) => <PeriodTile key={filter.period} filter={filter} />);
}

function PeriodTile({ filter }: { readonly filter: DatePeriodFilter }): ReactNode {
  const colors = useAppColors();
  // One CSS colour serves both the arrow and the divider, so they follow the theme together.
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Fragment>
      <ButtonBase
        onClick={() => {
          openPeriod(filter.period);
        }}
        sx={{ width: '100%', minHeight: 56, px: 2, display: 'flex', justifyContent: 'space-between', textAlign: 'left' }}
      >
        <Typography variant="bodyLarge" component="span">
          {filter.label}
        </Typography>
        <GlyphIcon glyph={arrowForward} color={primary} />
      </ButtonBase>
      <Divider sx={{ borderColor: primary }} />
    </Fragment>
  );
}

export interface ReceiptFilterViewProps {
  /** Shows the app bar's back arrow, which runs it. */
  readonly onBack?: () => void;
}

/** "Minhas compras": the periods whose receipts can be seen. */
export function ReceiptFilterView({ onBack }: ReceiptFilterViewProps = {}): ReactNode {
  const signedIn = useSignedInOnce();
  return (
    <Box data-screen="ReceiptFilterView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={receiptsTitle} onBack={onBack} />
      {signedIn ? (
        <Box component="nav" aria-label="Períodos" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {makeListFilters()}
        </Box>
      ) : (
        <NotSignedInPage subject="as suas compras" />
      )}
    </Box>
  );
}
