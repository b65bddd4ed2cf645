import { useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { AgreementDetail, PromotionDetail } from '@/models/voucher';
import { VoucherHeaderBackground } from './header_background';
import { toolbarHeight, VoucherAppBar } from './voucher_app_bar';
import { css } from '@/global/components/vouchers/voucher_colors';
import { VoucherScrollContext } from './voucher_scroll';

/** The tab selection that the tab bar and the pages share. */
export interface VoucherTabController {
  readonly index: number;
  readonly select: (index: number) => void;
}

export interface VoucherScaffoldProps {
  readonly tabBar: (controller: VoucherTabController) => ReactNode;
  readonly title: string;
  /** The two tab pages, in tab order. */
  readonly pages: readonly [ReactNode, ReactNode];
  /** Drawn at the right end of the tab strip. */
  readonly trailing?: ReactNode;
  readonly agreement?: AgreementDetail | null;
  readonly promotion?: PromotionDetail | null;
  readonly screen: string;
}

const bottomArea = 5;

/** The expanded header: 35 % of the height, 10 height units, the toolbar and the top inset. */
export const expandedHeaderHeight = (): number =>
  MediaHelpers.percentHeight(35) + MediaHelpers.bHeight(10) + toolbarHeight + MediaHelpers.padTop;

/**
 * The page of a voucher's detail: a banner that scrolls away under the pinned toolbar, the tab strip
 * and the selected page. Both pages stay mounted, so switching tabs loses nothing.
 */
export function VoucherScaffold({ tabBar, title, pages, trailing, agreement, promotion, screen }: VoucherScaffoldProps): ReactNode {
  const colors = useAppColors();
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const controller: VoucherTabController = { index, select: setIndex };
  const top = toolbarHeight + MediaHelpers.padTop;
  return (
    <VoucherScrollContext value={scroller}>
      <Box
        ref={scroller}
        data-screen={screen}
        sx={{ height: '100dvh', overflowY: 'auto', position: 'relative', bgcolor: 'background.default' }}
      >
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: `${top}px`,
            boxSizing: 'border-box',
            pt: `${MediaHelpers.padTop}px`,
            bgcolor: css(colors.primaryPallete.main),
          }}
        >
          <VoucherAppBar title={title} />
        </Box>
        <Box sx={{ height: `${expandedHeaderHeight() - top + bottomArea}px`, mt: 0, bgcolor: css(colors.primaryPallete.main) }}>
          <VoucherHeaderBackground agreement={agreement} promotion={promotion} tabBar={tabBar(controller)} trailing={trailing} />
        </Box>
        <Box
          component="main"
          sx={{ px: `${MediaHelpers.bWidth(4)}px`, py: `${MediaHelpers.bHeight(2)}px`, bgcolor: '#ffffff', minHeight: '50dvh' }}
        >
          {pages.map((page, at) => (
            <Box key={at} role="tabpanel" hidden={at !== index} sx={{ display: at === index ? 'block' : 'none' }}>
              {page}
            </Box>
          ))}
        </Box>
      </Box>
    </VoucherScrollContext>
  );
}
