/*
 * Draws a row of equally wide tabs in one of two looks, pills or underlined text. The bar is
 * controlled: the parent owns the index, a press only reports the wanted position through
 * `onSelect`, and the look changes once the parent passes the new index back.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useEconomyColors } from './economy_colors';

export interface EconomyTabBarProps {
  /**
   * The texts also serve as React keys, so they must differ from one another.
   */
  readonly labels: readonly string[];
  /**
   * Zero-based position in `labels`; a value outside the list leaves every tab unselected.
   */
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /**
   * The accessible name of the whole tab list, not a text on the screen.
   */
  readonly label: string;
  /** Pills: the current tab filled, the others outlined. Else an underline under the current label. */
  readonly pills?: boolean;
}

/** Tabs sharing the width, without a divider line. */
export function EconomyTabBar({ labels, index, onSelect, label, pills = false }: EconomyTabBarProps): ReactNode {
  const colors = useEconomyColors();
  return (
    <Box role="tablist" aria-label={label} sx={{ display: 'flex', gap: pills ? '3px' : 0, height: pills ? 32 : 48 }}>
      {labels.map((text, at) => {
        const current = at === index;
        return (
          <ButtonBase
            key={text}
            role="tab"
            aria-selected={current}
            onClick={() => {
              // A press on the tab already shown reports nothing, so parents hear only of real
              // changes.
              if (!current) onSelect(at);
            }}
            sx={{
              flex: 1,
              fontWeight: 700,
              fontSize: MediaHelpers.fontFactor(14),
              ...(pills
                ? {
                    borderRadius: '50px',
                    border: `1px solid ${colors.primary}`,
                    bgcolor: current ? colors.primary : 'transparent',
                    color: current ? '#ffffff' : colors.primary,
                  }
                : { color: current ? colors.primary : colors.mutedText }),
            }}
          >
            <Box
              component="span"
              sx={pills ? {} : { py: '6px', borderBottom: `2px solid ${current ? colors.primary : 'transparent'}` }}
            >
              {text}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
