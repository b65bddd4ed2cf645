/*
 * Draws the sheet that explains a pending membership: an animation, two pairs of title and text,
 * and a button that closes the sheet. The texts arrive as a value of unknown shape and are
 * narrowed to four plain strings before anything is drawn, so the markup has no missing field to
 * handle. A caller may hand that value in; otherwise the configuration's current one is read
 * during the render.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useCloseModal } from '@/global/navigation/route_context';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { JsonAnimation, JsonAnimations } from '../json_animation';

export interface MemberMessageTexts {
  readonly title1: string;
  readonly message1: string;
  readonly title2: string;
  readonly message2: string;
}

/**
 * Reads one text whatever the shape of the map. A null, a primitive or an array in place of the
 * map gives '', and so does a null or absent field. A field that is not a string is shown as its
 * JSON, so 5 becomes "5" and { a: 1 } becomes {"a":1}.
 */
function textAt(messages: unknown, key: keyof MemberMessageTexts): string {
  // typeof also answers 'object' for null and for arrays, so each has its own test; without the
  // null one, the lookup below would throw.
  if (messages === null || typeof messages !== 'object' || Array.isArray(messages)) return '';
  const value = (messages as Readonly<Record<string, unknown>>)[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The four texts of the remote parameters' `memberMessages`; a missing one is empty. */
export function memberMessageTexts(memberMessages: unknown): MemberMessageTexts {
  return {
    title1: textAt(memberMessages, 'title1'),
    message1: textAt(memberMessages, 'message1'),
    title2: textAt(memberMessages, 'title2'),
    message2: textAt(memberMessages, 'message2'),
  };
}

export interface ModalUserBlockPedingProps {
  /** The texts' map; the remote parameters' `memberMessages` when absent, read on every draw. */
  readonly memberMessages?: unknown;
}

/** The sheet that tells a shopper whose membership is pending what is missing. */
export function ModalUserBlockPeding({ memberMessages }: ModalUserBlockPedingProps): ReactNode {
  const colors = useAppColors();
  const close = useCloseModal();
  // Only undefined falls back to the configuration. An explicit null counts as a given map and
  // leads to four empty texts.
  const texts = memberMessageTexts(memberMessages === undefined ? ConfigRepository.parameters.memberMessages : memberMessages);
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const side = MediaHelpers.bWidth(30);
  // Spacer whose units go through MediaHelpers.bHeight to become pixels; flexShrink 0 keeps the
  // flex column from squeezing it.
  const gap = (units: number) => <Box sx={{ height: `${MediaHelpers.bHeight(units)}px`, flexShrink: 0 }} />;

  return (
    // Asks for far more height than a sheet gives, so it fills its sheet and scrolls within it.
    <Box sx={{ padding: '15px', height: '250dvh', minHeight: 0, flexShrink: 1, overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ alignSelf: 'center' }}>
          <JsonAnimation asset={JsonAnimations.modalUserBlock} size={side} color={primary} />
        </Box>
        {gap(3)}
        <Typography component="h2" sx={{ fontSize: `${MediaHelpers.fontFactor(20)}px`, fontWeight: 700 }}>
          {texts.title1}
        </Typography>
        {gap(1)}
        <Typography component="p" sx={{ fontSize: `${MediaHelpers.fontFactor(12)}px` }}>
          {texts.message1}
        </Typography>
        {gap(2)}
        <Typography component="h3" sx={{ fontSize: `${MediaHelpers.fontFactor(12)}px`, fontWeight: 700 }}>
          {texts.title2}
        </Typography>
        <Typography component="p" sx={{ fontSize: `${MediaHelpers.fontFactor(12)}px`, textAlign: 'left' }}>
          {texts.message2}
        </Typography>
        {gap(4)}
        <ButtonBase
          onClick={() => {
            close();
          }}
          sx={{
            alignSelf: 'center',
            width: '190px',
            height: '40px',
            backgroundColor: primary,
            border: `1px solid ${primary}`,
            borderRadius: '10px',
            color: '#ffffff',
            fontWeight: 700,
            fontSize: `${MediaHelpers.fontFactor(13)}px`,
            fontFamily: 'inherit',
          }}
        >
          Ok, entendi
        </ButtonBase>
      </Box>
    </Box>
  );
}
