/*
 * Draws one question as an article: its description as the heading, its answer below. The answer's
 * line breaks survive through `pre-line`, and a long unbroken word may wrap at any point instead
 * of widening the page.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { AppPopScope } from '@/global/components/pop_scope';
import { useCloseModal } from '@/global/navigation/route_context';
import type { Question } from '@/models/faq';
import { faqTitle } from './faq_texts';

/** One question with its whole answer, drawn as plain text. */
export function QuestionView({ question }: { readonly question: Question }): ReactNode {
  const close = useCloseModal();
  return (
    <AppPopScope
      onBack={() => {
        // Leaving goes through the modal's own close function, so the handler does the closing
        // itself before it answers the scope with false.
        close();
        return false;
      }}
    >
      <ScaffoldPage screen="QuestionView" title={faqTitle} canGoBack>
        <Box component="article" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '10px' }}>
          <Typography variant="displayMedium" component="h2">
            {question.description}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {question.answer}
          </Typography>
        </Box>
      </ScaffoldPage>
    </AppPopScope>
  );
}
