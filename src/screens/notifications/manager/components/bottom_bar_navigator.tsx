/*
 * Draws the tab strip that picks the visible page and reports taps to its parent, which owns the
 * index. The labels and id builders are exported because the page panels are built from the same
 * ones, which ties each tab to its panel for assistive technology.
 */
import type { ReactNode } from 'react';
import { Tab, Tabs } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

/**
 * Order matters: position 0 is paired with the always-notify list and position 1 with the blocked
 * list where the panels are built.
 */
export const managerPages = ['Mostrar Sempre', 'Bloqueados'] as const;

export const pageTabId = (index: number) => `notifications-manager-tab-${String(index)}`;
export const pagePanelId = (index: number) => `notifications-manager-page-${String(index)}`;

export interface BottomBarNavigatorProps {
  readonly index: number;
  readonly onTap: (index: number) => void;
  readonly show: boolean;
}

/** The two page buttons under the title, the visible page's underlined. */
export function BottomBarNavigator({ index, onTap, show }: BottomBarNavigatorProps): ReactNode {
  const colors = useAppColors();
  // The hook above must run before this return, since hooks have to be called in the same order on
  // each render.
  if (!show) return null;
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Tabs
      value={index}
      variant="fullWidth"
      onChange={(_event, next: number) => {
        onTap(next);
      }}
      slotProps={{ indicator: { sx: { height: 4, bgcolor: primary } } }}
      sx={{ minHeight: 44.8, height: 44.8, bgcolor: '#ffffff' }}
    >
      {managerPages.map((label, page) => (
        <Tab
          key={label}
          id={pageTabId(page)}
          aria-controls={pagePanelId(page)}
          label={label}
          disableRipple
          sx={{ minHeight: 44.8, textTransform: 'none', fontWeight: 600, color: 'rgba(0, 0, 0, 0.7)', '&.Mui-selected': { color: primary } }}
        />
      ))}
    </Tabs>
  );
}
