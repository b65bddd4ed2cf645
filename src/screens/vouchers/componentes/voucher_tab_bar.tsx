/*
 * Draws the tab strip from a list of labels and icons. It keeps no selection of its own: the
 * caller passes the selected index and changes it when onSelect reports a press, so the highlight
 * moves only once the caller renders again with the new index.
 */
import type { ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import type { IconGlyph } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css } from '@/global/components/vouchers/voucher_colors';

export interface VoucherTabItem {
  /**
   * Also serves as the React key of the tab, so labels have to be unique within a strip.
   */
  readonly label: string;
  readonly glyph: IconGlyph;
}

export interface VoucherTabBarProps {
  readonly tabs: readonly VoucherTabItem[];
  /**
   * Position in the tabs list. The Tab elements are given no value, so the Tabs component
   * identifies them by their order.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The two scrollable tabs of a voucher page, each led by its icon; a primary line under the selected label. */
export function VoucherTabBar({ tabs, selected, onSelect }: VoucherTabBarProps): ReactNode {
  const colors = useAppColors();
  const primary = css(colors.primaryPallete.main);
  // The icon and its gap scale with the screen width, while the 48 pixel minimum height is fixed
  // to match the strip the header reserves.
  return (
    <Tabs
      value={selected}
      onChange={(_event, index: number) => {
        onSelect(index);
      }}
      variant="scrollable"
      scrollButtons={false}
      slotProps={{ indicator: { sx: { height: 2, bgcolor: primary } } }}
      sx={{ minHeight: 48 }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab.label}
          disableRipple
          label={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: `${MediaHelpers.percentWidth(2)}px` }}>
              <GlyphIcon glyph={tab.glyph} size={MediaHelpers.percentWidth(5)} />
              {tab.label}
            </Box>
          }
          sx={{
            textTransform: 'none',
            fontWeight: 600,
            minHeight: 48,
            color: css(colors.normalPallete[400]),
            '&.Mui-selected': { color: primary },
          }}
        />
      ))}
    </Tabs>
  );
}
