/*
 * Draws one question as a card with its options and a single button that either saves the choice
 * or skips the question. Taps and presses become events for the card's own QuestionBloc, and a
 * listener copies the bloc's state back into the local chosen and busy values that the card
 * renders from. When the answer is saved the parent is told through onFinish; when it fails an
 * error dialog opens and the choice stays, ready for another press.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Option, type Question } from '@/models/particularity';
import { QuestionBloc, SubmitAnswerQuestionEvent, ToggleOptionQuestionEvent, type QuestionState } from './bloc/question_bloc';
import { OptionTile } from './option';

/** The button's words: what it will do, or what it is doing. */
export function questionButtonLabel(chosen: number, busy: boolean): string {
  // Zero chosen options means the question is being skipped, so the count alone picks the wording:
  // 0 gives "Ignorando....", 1 or more gives "Salvando....".
  if (busy) return chosen > 0 ? 'Salvando....' : 'Ignorando....';
  return chosen > 0 ? 'Salvar' : 'Ignorar';
}

export interface QuestionTileProps {
  readonly question: Question;
  readonly onFinish: () => void;
  readonly createBloc?: () => QuestionBloc;
}

/**
 * Kept outside the component so the default factory is the same function on each render.
 */
const newBloc = () => new QuestionBloc();

/** One question as a card, with its own logic. */
export function QuestionTile({ question, onFinish, createBloc = newBloc }: QuestionTileProps): ReactNode {
  const colors = useAppColors();
  const bloc = useBloc(createBloc);
  const [chosen, setChosen] = useState<readonly Option[]>([]);
  const [busy, setBusy] = useState(false);

  // The filter passes a change of status or a new answerOptions array. A second tap leaves the
  // status at inert, so without the array comparison the card would not show it.
  useBlocListener(
    bloc,
    (state: QuestionState) => {
      setBusy(state.status === 'saving');
      setChosen(state.answerOptions);
      // Runs on the change to saved, which the bloc emits only after the post has succeeded.
      if (state.status === 'saved') onFinish();
      if (state.status === 'failed') void AppDialog.errorDialog(state.statusMessage, 'Falha de comunicação com o Servidor');
    },
    (previous, next) => previous.status !== next.status || previous.answerOptions !== next.answerOptions,
  );

  const normal = ColorsHelpers.toCss(colors.normalPallete.main);
  return (
    <Box
      role="group"
      aria-label={question.question}
      data-question-id={question.id}
      sx={{
        borderRadius: '16px',
        background: `linear-gradient(180deg, #ffffff 0%, ${ColorsHelpers.toCss(colors.normalPallete[50])} 100%)`,
        boxShadow: `0 2px 8px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center', color: normal, fontSize: 16, px: '10px', py: '20px' }}>
        {question.question}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'flex-start' }}>
        {question.options.map((option) => (
          <OptionTile
            key={option.id}
            option={option}
            chosen={chosen.some((candidate) => Option.equals(candidate, option))}
            onTap={() => {
              // Ignored while saving: a toggle would put the status back to inert in the middle of
              // the request and change the choice being sent.
              if (!busy) bloc.add(new ToggleOptionQuestionEvent(question, option));
            }}
          />
        ))}
      </Box>
      <Box sx={{ height: `${MediaHelpers.percentHeight(8)}px` }} />
      <Button
        fullWidth
        aria-disabled={busy}
        onClick={() => {
          // aria-disabled only announces the state and does not block clicks, so this check is
          // what prevents a second post.
          if (!busy) bloc.add(new SubmitAnswerQuestionEvent(question));
        }}
        sx={{ textTransform: 'none', minHeight: 48, fontWeight: 700, color: ColorsHelpers.toCss(colors.primaryPallete.main) }}
      >
        {questionButtonLabel(chosen.length, busy)}
      </Button>
    </Box>
  );
}
