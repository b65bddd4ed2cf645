/*
 * Draws one question with a shortened answer and opens its full page on a tap. The preview is
 * rendered as a text child, so tags inside an answer appear as typed. The overlay object made on
 * the tap supplies both the page and the route name for the navigator.
 */
import type { ReactNode } from 'react';
import { ListItemButton, ListItemText, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { readableOn } from '@/global/helpers/readable_colors';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useNavigator } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Question } from '@/models/faq';
import { QuestionOverlay } from '../view/question_overlay';

const arrowForward = IconGlyphs.material(0xe5e1);

/** The start of an answer as a tile shows it. */
export function answerPreview(answer: string): string {
  // The ending follows every answer, cut or not: 49 characters stay whole, while 50 become the
  // first 46 plus "...", and the full stop added here makes four dots. Its two spaces survive on
  // screen only because the tile uses pre-wrap.
  return `${StringHelpers.elipse(answer)}.  Leia mais.`;
}

/** A question with the start of its answer; a tap slides its page in. */
export function QuestionTile({ question }: { readonly question: Question }): ReactNode {
  const navigator = useNavigator();
  const colors = useAppColors();
  const arrow = readableOn(colors.primaryPallete);
  return (
    <ListItemButton
      onClick={() => {
        // Made anew for each tap; for a question with faqId 7 its route name is "/faq/question/7".
        const overlay = new QuestionOverlay(question);
        void navigator.pushOverlay(() => overlay.buildPage(), { name: overlay.routeName });
      }}
      sx={{ gap: 1 }}
    >
      <ListItemText
        disableTypography
        primary={
          <Typography variant="headlineMedium" component="h3">
            {question.description}
          </Typography>
        }
        secondary={
          <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
            {answerPreview(question.answer)}
          </Typography>
        }
      />
      <GlyphIcon glyph={arrowForward} color={arrow === null ? undefined : ColorsHelpers.toCss(arrow)} />
    </ListItemButton>
  );
}
