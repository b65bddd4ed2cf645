/*
 * Draws the pay button of an invoice and the dialog behind it, which offers two ways to pay: the
 * billet page or the typeable line on the clipboard. The button passes the statement state twice,
 * once for its invoice and once as the source, since the state also carries the account and the
 * period. The dialog closes itself before either choice goes on.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { ButtonBottomBar } from '@/global/components/buttons/button_bottom_bar';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CardStatement } from '@/models/card';
import { clipboard } from '@/platform/clipboard';
import type { CardStatementState } from '../bloc/card_statement_state';

const copyGlyph = IconGlyphs.material(0xe14d);
export const copyFailureMessage = 'Não foi possível copiar o código. Tente novamente.';

/**
 * Also renders without a statement: the due date is then left blank after "Vencimento" and the
 * value is formatted from 0.
 */
function PaymentContent({ statement }: { readonly statement: CardStatement | null }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${MediaHelpers.bHeight(1)}px`, pb: '16px' }}>
      <Typography component="p" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.normalPallete.main) }}>
        {`Vencimento ${statement?.dueDate ?? ''}`}
      </Typography>
      <Typography component="p" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(26), color: ColorsHelpers.toCss(colors.negativePallete.main) }}>
        {StringHelpers.currencyDecimalFormat.format(statement?.invoiceValue ?? 0)}
      </Typography>
    </Box>
  );
}

/**
 * The icon and the text run the same handler. The icon is hidden from assistive technology and
 * taken out of the tab order, so the action is announced and focused once.
 */
function CopyCodeRow({ digitableLine }: { readonly digitableLine: string }): ReactNode {
  const colors = useAppColors();
  const close = useCloseModal();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const copy = () => {
    // Closing comes before the write because a rejected write opens an error dialog later; closing
    // afterwards could take that one away instead.
    close();
    clipboard()
      .writeText(digitableLine)
      .catch((error: unknown) => {
        logger.warn(`BottomNavigatorBar: the line was not copied: ${String(error)}`);
        void AppDialog.errorDialog(copyFailureMessage);
      });
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pt: '12px' }}>
      <IconButton aria-hidden tabIndex={-1} onClick={copy} sx={{ color: primary }}>
        <GlyphIcon glyph={copyGlyph} size={MediaHelpers.bWidth(8)} />
      </IconButton>
      <ButtonBase onClick={copy} sx={{ px: '4px', py: '8px' }}>
        <Typography component="span" sx={{ fontWeight: 700, color: primary }}>
          Copiar código
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The statement a billet comes from: where the billet page goes back to when it has no address. */
export interface BilletSource {
  /**
   * Null or an empty string leaves the account out of the billet page's query.
   */
  readonly accountId: string | null;
  readonly period: string | null;
}

/** The billet page's query: its statement, never the billet's address. */
export function billetQuery({ accountId, period }: BilletSource): Record<string, string> {
  // A spread of {} adds no key, so missing values never appear as empty parameters. Account "4521"
  // with a null period gives { accountId: "4521" }, hence "/card-billet?accountId=4521".
  return {
    ...(accountId === null || accountId === '' ? {} : { accountId }),
    ...(period === null || period === '' ? {} : { period }),
  };
}

/** Opens the payment of the invoice: the billet, or its typeable line copied. */
export function openPaymentDialog(statement: CardStatement | null, source: BilletSource = { accountId: null, period: null }): Promise<unknown> {
  return AppDialog.openDialog({
    title: '',
    withDivider: false,
    content: <PaymentContent statement={statement} />,
    buttons: (
      <>
        {AppDialog.makePrimaryButton('Boleto', (close) => {
          // The dialog goes before the push, so it does not stay open over the billet page.
          close();
          // The link travels in extra, outside the location; a missing statement or link becomes
          // an empty string, so the page receives a string either way.
          AppRoutes.push('/card-billet', { queryParams: billetQuery(source), extra: statement?.billetLink ?? '' });
        })}
        <CopyCodeRow digitableLine={statement?.digitableLine ?? ''} />
      </>
    ),
  });
}

/** The payment bar of a payable invoice. */
export function BottomNavigatorBar({ state }: { readonly state: CardStatementState }): ReactNode {
  return (
    <ButtonBottomBar
      label="Pagar fatura"
      action={() => {
        // The state fits BilletSource by its shape, so account and period need no copying. The
        // dialog's promise is dropped because nothing here waits for its result.
        void openPaymentDialog(state.statement, state);
      }}
    />
  );
}
