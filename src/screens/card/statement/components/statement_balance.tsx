/*
 * Draws the top of the statement page from one invoice and keeps no state of its own. The parent
 * supplies the current page, a tab tap goes back to it through onTab, and the underline moves only
 * when the parent renders again with the new page. Whether the invoice is paid decides both the
 * colour of the value and the line beneath it.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CardStatement } from '@/models/card';
import { isPaidInvoice, toneTextColor } from './statement_colors';

export interface StatementBalanceProps {
  readonly statement: CardStatement;
  /** A period was asked for: the page shows that invoice alone, without tabs. */
  readonly hasPeriod: boolean;
  /**
   * Zero-based index of the page in view: 0 is "Atual", 1 is "Resumo". It has to match the order
   * of the pages in the pager.
   */
  readonly page: number;
  readonly onTab: (page: number) => void;
}

/**
 * Selection is derived from index and page on each render, so the two tabs cannot both be marked.
 * The unselected one keeps a transparent border of the same 2px, which stops the label from
 * shifting when the selection changes.
 */
function TopButton({ label, index, page, onTab }: { readonly label: string; readonly index: number; readonly page: number; readonly onTab: (page: number) => void }): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const selected = index === page;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={() => {
        onTab(index);
      }}
      sx={{ width: 100, py: '8px', borderBottom: `2px solid ${selected ? primary : 'transparent'}` }}
    >
      <Typography component="span" sx={{ fontWeight: selected ? 700 : 400, color: selected ? primary : 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A paid invoice shows its status beside a dot and no due date; an unpaid one shows the due date
 * instead. The match covers the whole status, so "PAGA PARCIAL" still counts as unpaid and keeps
 * its due date.
 */
function Summary({ statement }: { readonly statement: CardStatement }): ReactNode {
  const colors = useAppColors();
  const paid = isPaidInvoice(statement.status);
  // Paid text takes the darkest positive shade, unpaid text the main negative colour; the dot
  // reuses the same tone.
  const tone = ColorsHelpers.toCss(toneTextColor(colors, paid ? 'positive' : 'negative'));
  // One element used in three places below; React elements are immutable, so sharing it is fine.
  const gap = <Box sx={{ height: `${MediaHelpers.bHeight(1)}px` }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap}
      <Typography component="p" sx={{ fontWeight: 700 }}>
        {`Fatura ${statement.status.toLowerCase()}`}
      </Typography>
      {gap}
      <Typography component="p" data-testid="invoice-value" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(26), color: tone }}>
        {StringHelpers.currencyDecimalFormat.format(statement.invoiceValue)}
      </Typography>
      {paid ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: tone }}>
          <Box aria-hidden sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: tone }} />
          <Typography component="span" sx={{ color: tone }}>
            {statement.status}
          </Typography>
        </Box>
      ) : (
        <Typography component="p">
          {'Vencimento '}
          <Box component="strong">{statement.dueDate}</Box>
        </Typography>
      )}
      {gap}
      <Button
        variant="text"
        onClick={() => {
          AppRoutes.push('/card-limit');
        }}
        sx={{ textTransform: 'none', py: 0, color: ColorsHelpers.toCss(colors.primaryPallete[500]) }}
      >
        Ver detalhes do limite
      </Button>
      <Box sx={{ height: `${MediaHelpers.bHeight(1.5)}px` }} />
    </Box>
  );
}

/** The invoice's header: status, value, due date, the limit link and, without a period, the two tabs. */
export function StatementBalance({ statement, hasPeriod, page, onTab }: StatementBalanceProps): ReactNode {
  // The outer box's tint shows behind the rounded bottom corners of the white card, and flexShrink
  // 0 keeps the header at full height when the pager beneath needs room.
  const colors = useAppColors();
  return (
    <Box sx={{ bgcolor: ColorsHelpers.toCss(colors.primaryPallete[50]), flexShrink: 0 }}>
      <Box
        sx={{
          bgcolor: '#ffffff',
          borderBottomLeftRadius: 16,
          borderBottomRightRadius: 16,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Summary statement={statement} />
        <Box role="tablist" sx={{ display: 'flex', justifyContent: 'center', px: '10px' }}>
          {!hasPeriod && (
            <>
              <TopButton label="Atual" index={0} page={page} onTab={onTab} />
              <TopButton label="Resumo" index={1} page={page} onTab={onTab} />
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
