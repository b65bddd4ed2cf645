/*
 * Shows the privacy terms, shortened when long, beside a link that pushes a page with the full
 * text. The link is there for short terms too.
 */
import type { ReactNode } from 'react';
import { Box, Link, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { readableOn } from '@/global/helpers/readable_colors';
import { useNavigator } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { TermoInfo } from './termo_info';

/**
 * The limit lies above the cut, so a shortened line has 92 + 4 = 96 characters, while a text of 97
 * to 100 is still shown whole.
 */
const shownWhole = 100;
const cutAt = 92;

/** The terms as the line under the button shows them: past 100 characters, the first 92 and "... ". */
export function termLine(text: string): string {
  // The blank after the dots parts the line from the link; TextTerm adds that blank itself when
  // the text is whole.
  return text.length > shownWhole ? `${text.substring(0, cutAt)}... ` : text;
}

/** The privacy terms in small print with "Saiba mais", which opens them whole. */
export function TextTerm({ text }: { readonly text: string }): ReactNode {
  const navigator = useNavigator();
  const colors = useAppColors();
  // May be null; the link then keeps its default colour.
  const linkColor = readableOn(colors.primaryPallete);
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="bodySmall" component="p" data-testid="contact-term">
        {termLine(text)}
        {text.length > shownWhole ? '' : ' '}
        <Link
          component="button"
          type="button"
          variant="bodySmall"
          sx={{ color: linkColor === null ? undefined : ColorsHelpers.toCss(linkColor), verticalAlign: 'baseline', minHeight: 24 }}
          onClick={() => {
            void navigator.pushPage(() => <TermoInfo text={text} />);
          }}
        >
          Saiba mais
        </Link>
      </Typography>
    </Box>
  );
}
