import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppIcon } from '@/global/components/app_icons';
import { ColorsHelpers, type Pallete } from '@/global/helpers/colors_helpers';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { readableOn } from '@/global/helpers/readable_colors';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { CashbackStatement } from '@/models/cashback';
import type { ColorConfApp } from '@/models/config';
import { currencyText, dayText } from './cashback_formats';

export interface CashbackListItemProps {
  readonly statement: CashbackStatement;
  readonly isLast: boolean;
  /** Its place in the list, from 1, and the list's length: only the lines in view are drawn. */
  readonly position: number;
  readonly count: number;
}

/** The palette of an operation's marker and amount; null for an operation the app does not know. */
export function operationPallete(operation: string, colors: ColorConfApp): Pallete | null {
  switch (operation) {
    case 'A':
      return colors.positivePallete;
    case 'E':
    case 'C':
    case 'R':
      return colors.negativePallete;
    case 'AF':
      return colors.primaryPallete;
    default:
      return null;
  }
}

/** One line of the statement, on a timeline joined to the next line's marker. */
export function CashbackListItem({ statement, isLast, position, count }: CashbackListItemProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const pallete = operationPallete(statement.operation, colors);
  const color = pallete === null ? null : ColorsHelpers.toCss(pallete.main);
  // The amount is text on the page's background: a light base colour gives way to a darker shade
  // of its palette, or to the page's text colour when none reads.
  const readable = pallete === null ? null : readableOn(pallete, colors.primaryPallete[50]);
  const amountColor = readable === null ? null : ColorsHelpers.toCss(readable);
  const marker = MediaHelpers.bHeight(2.5);
  const openDetails = () => {
    AppRoutes.push('/cashback', { queryParams: { date: DateTimeUtils.dateFormatIsoShort.format(statement.date) } });
  };

  return (
    <Box
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      data-operation={statement.operation}
      sx={{ display: 'flex', minHeight: `${MediaHelpers.bHeight(10)}px`, px: '24px', boxSizing: 'border-box' }}
    >
      <Box sx={{ width: `${marker}px`, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          data-testid="cashback-marker"
          sx={{
            width: `${marker}px`,
            height: `${marker}px`,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '2px solid #ffffff',
            boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.12)',
            bgcolor: color ?? 'transparent',
            flexShrink: 0,
          }}
        />
        <Box sx={{ width: '1px', flex: 1, bgcolor: isLast ? 'transparent' : primary }} />
      </Box>
      <Box sx={{ pl: '16px', pb: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography sx={{ fontSize: MediaHelpers.fontFactor(13), lineHeight: `${marker}px` }}>{dayText(statement.date)}</Typography>
        <Typography sx={{ fontSize: MediaHelpers.fontFactor(15) }}>
          {`${statement.history} `}
          <Box component="span" sx={{ fontWeight: 700, color: amountColor ?? 'inherit' }}>
            {currencyText(statement.total)}
          </Box>
        </Typography>
        {CashbackStatement.offersDetails(statement) && (
          <ButtonBase onClick={openDetails} sx={{ color: primary, fontSize: MediaHelpers.fontFactor(14), fontWeight: 600, gap: '4px', minHeight: 32 }}>
            Ver detalhes
            <AppIcon name="arrowForwardIos" size={12} />
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
