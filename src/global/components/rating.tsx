import { useState, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from './app_icons';

export interface RatingProps {
  readonly title?: ReactNode;
  readonly initialValue: number;
  readonly max: number;
  readonly onChanged?: (value: number) => void;
  readonly compact?: boolean;
  readonly readOnly?: boolean;
}

/**
 * A row of stars under a title; tapping star k makes k the value and reports it. The stars follow
 * `initialValue` when it changes and when a read-only spell (the owner saving) ends.
 */
export function Rating({ title, initialValue, max, onChanged, compact = false, readOnly = false }: RatingProps): ReactNode {
  const colors = useAppColors();
  const [value, setValue] = useState(initialValue);
  const [seen, setSeen] = useState({ initialValue, readOnly });
  if (seen.initialValue !== initialValue || seen.readOnly !== readOnly) {
    setSeen({ initialValue, readOnly });
    // A new value from the owner, or the end of its save: the owner's value stands (a failed save goes back).
    if (seen.initialValue !== initialValue || (seen.readOnly && !readOnly)) setValue(initialValue);
  }
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);

  const tap = (star: number) => {
    if (readOnly || star === value) return;
    setValue(star);
    onChanged?.(star);
  };

  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {title}
      <Box role="group" aria-label="Avaliação" sx={{ display: 'inline-flex', flexDirection: 'row' }}>
        {Array.from({ length: Math.max(0, max) }, (_, index) => {
          const star = index + 1;
          const filled = star <= value;
          return (
            <IconButton
              key={star}
              aria-label={`${star} de ${max} estrelas`}
              aria-pressed={filled}
              disabled={readOnly}
              size={compact ? 'small' : 'medium'}
              onClick={() => {
                tap(star);
              }}
              sx={{ padding: compact ? 0 : '8px', '&.Mui-disabled': { color: 'inherit' } }}
            >
              <AppIcon name={filled ? 'star' : 'starOutline'} color={filled ? primary : 'rgba(0, 0, 0, 0.54)'} />
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}
