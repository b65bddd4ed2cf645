/*
 * Renders a redeem as a card whose visible parts are decided by redeemTileRules; the markup here
 * mostly follows its answers. The card holds no state: quantity and canAdd come in as props, and a
 * stepper press goes out through onChange for the owner to apply. Outside conversion the stepper
 * gives way to a start date, and a link may open the winners page.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { RedeemCampaign } from '@/models/campaign';
import { css, fontSize, lightTextShade, primaryTextShade } from '../../components/campaign_texts';
import { WinnersCampaignView } from '../view/winners_campaign_view';
import { PrizeTile } from './prize_tile';
import { redeemTileRules, type RedeemTileInput } from './redeem_rules';

/**
 * Both stepper glyphs are resolved once at module load and shared by the cards.
 */
const addGlyph = IconGlyphs.material(0xe145);
const removeGlyph = IconGlyphs.material(0xe15b);

/**
 * Extends the rules' input so the props object can be handed to redeemTileRules as it is. A
 * required field added to RedeemTileInput therefore becomes a required prop here.
 */
export interface RedeemTileProps extends RedeemTileInput {
  /** +1 or -1 from the stepper. */
  readonly onChange: (step: number) => void;
}

function openWinners(redeem: RedeemCampaign): void {
  // The page is passed as a function that builds it, with the redeem captured from this card. The
  // result of pushPage is discarded, so nothing here waits for the page to close.
  void AppRoutes.pushPage(() => <WinnersCampaignView redeem={redeem} />, { name: 'WinnersCampaignView' });
}

/** One redeem (one draw or batch of prizes) as a card, with the stepper in conversion mode. */
export function RedeemTile(props: RedeemTileProps): ReactNode {
  const { redeem, conversion, quantity, onChange } = props;
  const colors = useAppColors();
  // No clock is passed, so each render compares the dates with the current time. A card left open
  // past its draw date turns to the drawn look at its next render, not by itself.
  const rules = redeemTileRules(props);
  // A drawn redeem fades its values to the same light shade as the labels; the title and the
  // card's background and shadow follow the same flag.
  const value = css(rules.drawn ? colors.normalPallete[lightTextShade] : colors.normalPallete.main);
  const label = css(colors.normalPallete[lightTextShade]);
  const primary = css(colors.primaryPallete[primaryTextShade]);

  // Builds a small caption with a bold value under it. It reads label and value from the enclosing
  // render, so it has to come after them.
  const block = (top: string, bottom: ReactNode, key: string) => (
    <Box key={key} sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography component="p" sx={{ fontSize: fontSize(12), color: label }}>
        {top}
      </Typography>
      <Typography component="p" sx={{ fontWeight: 700, color: value }}>
        {bottom}
      </Typography>
    </Box>
  );

  // Prizes hang on prizesCaption: null drops the section, while an empty string lists them without
  // a heading. In the bottom row the stepper and the start date exclude each other, and the
  // growing empty box pushes the draw date to the right edge whatever stands before it.
  return (
    <Box
      data-piece="redeem"
      data-drawn={rules.drawn}
      role="article"
      aria-label={redeem.description}
      sx={{
        padding: '16px',
        marginBottom: '16px',
        borderRadius: `${MediaHelpers.percentWidth(4)}px`,
        bgcolor: rules.drawn ? 'rgba(255, 255, 255, 0.6)' : '#ffffff',
        boxShadow: rules.drawn ? `0 1px 6px ${css(colors.normalPallete[200])}` : `0 1px 6px ${css(colors.primaryPallete[100])}`,
      }}
    >
      <Typography component="h3" sx={{ fontSize: fontSize(18), fontWeight: 700, color: rules.drawn ? label : primary }}>
        {redeem.description}
      </Typography>
      <Box sx={{ marginTop: '8px', display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        {block('Concorra até ', rules.until, 'until')}
        {rules.exchangeRate !== null && block(rules.exchangeRate.label, rules.exchangeRate.value, 'rate')}
        {block('Você possui', rules.held, 'held')}
      </Box>
      {rules.prizesCaption !== null && (
        <>
          {rules.prizesCaption !== '' && (
            <Typography component="p" sx={{ marginTop: '8px', textAlign: 'center', color: label }}>
              {rules.prizesCaption}
            </Typography>
          )}
          {redeem.prizes.map((prize) => (
            <PrizeTile key={prize.id} prize={prize} />
          ))}
        </>
      )}
      {conversion && (
        <>
          <Divider sx={{ marginTop: '10px' }} />
          <Box sx={{ height: '10px' }} />
        </>
      )}
      <Box sx={{ marginTop: '8px', display: 'flex', alignItems: 'center', gap: '10px' }}>
        {conversion ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <StepButton glyph={removeGlyph} label="Menos um cupom" enabled={rules.minusEnabled} onPress={() => { onChange(-1); }} />
            <Typography component="span" aria-live="polite" sx={{ minWidth: '40px', textAlign: 'center', fontSize: fontSize(18), fontWeight: 700 }}>
              {quantity}
            </Typography>
            <StepButton glyph={addGlyph} label="Mais um cupom" enabled={rules.plusEnabled} onPress={() => { onChange(1); }} />
            <Typography component="span" sx={{ marginLeft: '8px', fontSize: fontSize(10), color: label }}>
              cupons
            </Typography>
          </Box>
        ) : (
          rules.startsAt !== null && block('Inicia em', rules.startsAt, 'starts')
        )}
        {rules.winnersLink && (
          <ButtonBase
            onClick={() => {
              // Reached just when winnersLink holds, which means outside conversion, with winners
              // shown and at least one of them.
              openWinners(redeem);
            }}
            sx={{ color: primary, fontWeight: 700, padding: '8px 0', minHeight: '44px' }}
          >
            Ver ganhadores
          </ButtonBase>
        )}
        <Box sx={{ flex: 1 }} />
        {rules.draw !== null && (
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="p" sx={{ fontSize: fontSize(12), color: label }}>
              {rules.draw.label}
            </Typography>
            <Typography component="p" sx={{ fontWeight: 700, color: primary }}>
              {rules.draw.date}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * What one stepper button needs. It knows nothing of coupons or direction.
 */
interface StepButtonProps {
  /**
   * Derived from the factory's return type, so it stays in step with whatever IconGlyphs.material
   * yields.
   */
  readonly glyph: ReturnType<typeof IconGlyphs.material>;
  readonly label: string;
  /**
   * Comes from the rules: minus needs a quantity of at least 1, plus needs canAdd. With quantity 0
   * and enough points, minus is off and plus is on.
   */
  readonly enabled: boolean;
  /**
   * Takes no step; the card wraps onChange(-1) or onChange(1) in the callback it passes.
   */
  readonly onPress: () => void;
}

/**
 * Disabling the ButtonBase is what keeps a press from reaching onPress, and so keeps the quantity
 * from being stepped below zero here; the paler shadow and icon only show that state. The label is
 * the accessible name, since the content is just an icon.
 */
function StepButton({ glyph, label, enabled, onPress }: StepButtonProps): ReactNode {
  const colors = useAppColors();
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onPress}
      sx={{
        width: '36px',
        height: '36px',
        borderRadius: '8px',
        bgcolor: '#ffffff',
        boxShadow: `0 1px 4px ${css(colors.primaryPallete[enabled ? 200 : 100])}`,
      }}
    >
      <GlyphIcon glyph={glyph} size={22} color={css(enabled ? colors.primaryPallete.main : colors.normalPallete[lightTextShade])} />
    </ButtonBase>
  );
}
