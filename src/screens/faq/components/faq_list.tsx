/*
 * Draws the loaded groups from the bloc in context, or a message when there are none. It reads the
 * questions without looking at the status, so its parent must show it only after a load has
 * succeeded; before that, the initial empty list would look like an empty answer.
 */
import type { ReactNode } from 'react';
import { Box, Divider, List, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { Messages } from '@/global/i18n/messages';
import { useFaqBloc } from '../bloc/faq_bloc_context';
import { FaqTile } from './faq_tile';
import { QuestionTile } from './question_tile';

/** The groups in the order received, each title above its questions. */
export function FaqList(): ReactNode {
  const bloc = useFaqBloc();
  const groups = useBlocSelector(bloc, (state) => state.questions);
  // A section's key joins id and position, so groups that share an id stay distinct: id 7 in first
  // and third place gives "7-0" and "7-2". The empty check counts groups, so a group without
  // questions still shows its title.
  return (
    <Box sx={{ pt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {groups.length === 0 ? (
        <Typography variant="titleLarge" component="p" sx={{ mt: 4, textAlign: 'center', fontWeight: 400 }}>
          {Messages.emptyFaq}
        </Typography>
      ) : (
        groups.map((group, groupIndex) => (
          <Box component="section" key={`${String(group.id)}-${String(groupIndex)}`} sx={{ mt: '10px' }}>
            <FaqTile faq={group} />
            <List disablePadding>
              {group.questions.map((question, index) => (
                <li key={index}>
                  <QuestionTile question={question} />
                  <Divider />
                </li>
              ))}
            </List>
          </Box>
        ))
      )}
    </Box>
  );
}
