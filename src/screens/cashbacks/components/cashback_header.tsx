/*
 * Draws the top of the cashback statement from its props alone: the balance, the next expiry and
 * the filter tabs. It holds neither the visibility nor the selected tab; a tap reports the wanted
 * value through a callback, and the display changes when the parent passes new props. The masked
 * balance has two forms, a configured icon shown three times or a plain text, depending on what
 * the remote parameters give. Texts for amounts and dates come from the shared formatters.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs, ResolveIcons, type IconGlyph } from '@/global/helpers/resolve_icons';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CashbackBalance } from '@/models/cashback';
import { Parameters } from '@/models/parameters';
import { compactCurrencyText, currencyText, dayText } from './cashback_formats';

/**
 * The order matters: a label's index is what onTab reports and what currentTab is compared with,
 * so "Futuro" is 3.
 */
export const cashbackTabs = ['Tudo', 'Entrada', 'Saídas', 'Futuro'] as const;

const eyeOpen = IconGlyphs.material(0xe8f4);
const eyeCrossed = IconGlyphs.material(0xe8f5);

export interface CashbackHeaderProps {
  readonly displayBalance: boolean;
  /**
   * Null reads as a balance of zero and leaves out the expiry line.
   */
  readonly balance: CashbackBalance | null;
  readonly onTab: (index: number) => void;
  readonly currentTab: number;
  /**
   * Receives the visibility asked for, not the current one.
   */
  readonly onVisibility: (visible: boolean) => void;
}

/** The parameters' hidden-balance icon, drawn again when the icon tables arrive. */
function useHiddenBalanceIcon(): IconGlyph | null {
  // Called for its subscription; the result is not used. Without it, an icon looked up before the
  // tables arrived would stay as first drawn until something else redrew the header.
  useListenable(ResolveIcons.instance, (catalogue) => catalogue.isLoaded);
  // The parameters supply a name and a code point, and the callback turns them into a glyph. A
  // null result makes the header show "R$ ---,--" in place of icons.
  return Parameters.getCashBackIconHiddenValue(ConfigRepository.parameters, (name, codePoint) =>
    ResolveIcons.get(name, IconGlyphs.faSolid(codePoint)),
  );
}

/** Under the statement's title: the balance, shown or masked, what expires next, and the filter tabs. */
export function CashbackHeader({ displayBalance, balance, onTab, currentTab, onVisibility }: CashbackHeaderProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  // Called on every render, even while the balance is visible, because hooks may not be called
  // conditionally. The three icons drawn from it are hidden from assistive technology and kept out
  // of the tab order, as they only stand for digits.
  const hiddenIcon = useHiddenBalanceIcon();
  // An available balance of 17.3 is shown as "R$ 17,30", and a missing balance as "R$ 0,00".
  const available = balance?.availableBalance ?? 0;
  // Folds a missing balance and a balance without an expiry into one null, so a single check
  // decides whether the line appears.
  const expiresAt = balance?.nextExpirationAt ?? null;

  return (
    <Box
      data-testid="cashback-header"
      sx={{
        minHeight: `${MediaHelpers.bHeight(38) - 56}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        gap: '8px',
        pt: '8px',
        color: 'text.primary',
        bgcolor: 'background.paper',
      }}
    >
      <Typography component="h2" sx={{ fontSize: MediaHelpers.fontFactor(16) }}>
        Meu cashback
      </Typography>
      <Box role="group" aria-label="Saldo" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 48 }}>
        {displayBalance ? (
          <Typography data-testid="cashback-balance" sx={{ fontWeight: 700, color: primary, fontSize: MediaHelpers.fontFactor(28) }}>
            {currencyText(available)}
          </Typography>
        ) : hiddenIcon === null ? (
          <Typography data-testid="cashback-balance" sx={{ fontWeight: 700, color: primary, fontSize: MediaHelpers.fontFactor(28) }}>
            R$ ---,--
          </Typography>
        ) : (
          <Box data-testid="cashback-balance-hidden" sx={{ display: 'flex' }}>
            {[0, 1, 2].map((index) => (
              <IconButton key={index} tabIndex={-1} aria-hidden sx={{ color: primary, p: '4px' }}>
                <GlyphIcon glyph={hiddenIcon} size={24} />
              </IconButton>
            ))}
          </Box>
        )}
        <IconButton
          aria-label={displayBalance ? 'Ocultar saldo' : 'Mostrar saldo'}
          onClick={() => {
            // With the balance shown this reports false, and with it masked, true. The button's
            // label and glyph likewise describe what the tap will do, not the present state.
            onVisibility(!displayBalance);
          }}
          sx={{ color: primary }}
        >
          <GlyphIcon glyph={displayBalance ? eyeCrossed : eyeOpen} />
        </IconButton>
      </Box>
      {expiresAt !== null && (
        <Typography data-testid="cashback-expiry" sx={{ fontSize: MediaHelpers.fontFactor(14), textAlign: 'center', px: '16px', whiteSpace: 'pre-wrap' }}>
          {'Você tem  '}
          <Box component="b" sx={{ fontWeight: 700 }}>
            {displayBalance ? compactCurrencyText(balance?.nextExpirationBalance ?? 0) : '-- --,--'}
          </Box>
          {' que expiram em '}
          {dayText(expiresAt)}
        </Typography>
      )}
      <Box role="tablist" aria-label="Filtros do extrato" sx={{ display: 'flex', justifyContent: 'center' }}>
        {cashbackTabs.map((label, index) => {
          // Drives the bold label, the underline and aria-selected together, so what is seen and
          // what is announced agree. Unselected tabs keep a transparent border of the same width,
          // which stops the labels from shifting.
          const selected = index === currentTab;
          return (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={selected}
              onClick={() => {
                // Reported for the current tab as well; nothing here filters out a repeated tap.
                onTab(index);
              }}
              sx={{
                width: 70,
                minHeight: 44,
                fontSize: MediaHelpers.fontFactor(14),
                fontWeight: selected ? 700 : 400,
                color: 'text.primary',
                borderBottom: `2px solid ${selected ? primary : 'transparent'}`,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
