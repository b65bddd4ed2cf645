/*
 * Shows the open questions one card at a time and animates the change from one to the next. The
 * bloc is given a load event when it is created, and each loaded list puts its first question on
 * the card. After an answer, onFinish runs two timers in a row: the card slides out, then the next
 * question is set, the list is fetched again and the card slides in. A ring, an error with retry,
 * or nothing takes the card's place when there is no question to show.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import type { Question } from '@/models/particularity';
import { clock, type TimerHandle } from '@/platform/clock';
import { GetQuestionsEvent, QuestionsBloc, initialQuestionsState, type QuestionsState } from './bloc/questions_bloc';
import { QuestionTile } from './question';

/**
 * Both lengths drive the CSS movement and the timers in onFinish, so the phase changes when the
 * movement ends.
 */
export const slideOutMs = 1_200;
export const slideInMs = 1_000;
// The ease-in-back curve.
const easeInBack = 'cubic-bezier(0.36, 0, 0.66, -0.56)';

type Phase = 'shown' | 'leaving' | 'entering';

export interface QuestionsParticularityProps {
  readonly createBloc?: () => QuestionsBloc;
}

const newBloc = () => new QuestionsBloc();

/** The open particularity questions, one card at a time; an answered card slides out and the next slides in. */
export function QuestionsParticularity({ createBloc = newBloc }: QuestionsParticularityProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new GetQuestionsEvent());
  });
  const [state, setState] = useState<QuestionsState>(initialQuestionsState);
  const [current, setCurrent] = useState<Question | null>(null);
  const [phase, setPhase] = useState<Phase>('shown');
  // The slide-out timer fires 1.2 s after the render that created its callback, so it reads the
  // list from this ref; state would still hold that older render's value.
  const stored = useRef(state);
  // Holds whichever of the two timers is pending, so a single clear stops the sequence.
  const timer = useRef<TimerHandle | undefined>(undefined);

  useBlocListener(
    bloc,
    (next) => {
      stored.current = next;
      setState(next);
      // An empty list gives null, and the section then has no card.
      if (next.status === 'loaded') setCurrent(next.questions[0] ?? null);
    },
    (previous, next) => previous.status !== next.status || JSON.stringify(previous.questions) !== JSON.stringify(next.questions),
  );

  // Without this, a timer pending at unmount would still add an event and set state.
  useEffect(() => () => {
    clock.clearTimeout(timer.current);
  }, []);

  const onFinish = (answered: Question) => {
    setPhase('leaving');
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      // Drops the answered question locally, so the next card does not wait for the new fetch.
      // With questions 1 and 2 open and 1 answered, 2 is shown at once.
      const remaining = stored.current.questions.filter((question) => question.id !== answered.id);
      setCurrent(remaining[0] ?? null);
      bloc.add(new GetQuestionsEvent());
      setPhase('entering');
      timer.current = clock.setTimeout(() => {
        setPhase('shown');
      }, slideInMs);
    }, slideOutMs);
  };

  const drawn = useDrawnLater();
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (!drawn) return null;
  let body: ReactNode = null;
  if (state.status === 'inert') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '100px', py: '50px' }}>
        <CircularProgress aria-label="Carregando perguntas" />
      </Box>
    );
  } else if (state.status === 'failure') {
    body = (
      <Box sx={{ height: `${MediaHelpers.percentHeight(70)}px` }}>
        <MessageErrorWithTryAgain
          message={state.statusMessage === '' ? 'Falha de comunicação com o Servidor' : state.statusMessage}
          onRetry={() => {
            // There is no loading status, so the error stays on view until a load succeeds.
            bloc.add(new GetQuestionsEvent());
          }}
        />
      </Box>
    );
  } else if (current !== null) {
    const question = current;
    // Leaving moves the card to 400% of its width. The questionIn frames run from 0 to 400%, so
    // playing them in reverse brings the card from 400% back to 0. The question id as key mounts a
    // new tile for the next question, so no choice carries over.
    body = (
      <Box
        data-phase={phase}
        sx={{
          transform: phase === 'leaving' ? 'translateX(400%)' : 'translateX(0)',
          transition: phase === 'leaving' ? `transform ${String(slideOutMs)}ms ${easeInBack}` : phase === 'entering' ? `transform ${String(slideInMs)}ms ${easeInBack}` : 'none',
          animation: phase === 'entering' ? `questionIn ${String(slideInMs)}ms ${easeInBack} reverse` : 'none',
          '@keyframes questionIn': { from: { transform: 'translateX(0)' }, to: { transform: 'translateX(400%)' } },
        }}
      >
        <QuestionTile
          key={String(question.id)}
          question={question}
          onFinish={() => {
            onFinish(question);
          }}
        />
      </Box>
    );
  }
  return (
    <Box component="section" aria-label="Perguntas" data-section="particularity" sx={{ px: '10px', overflow: 'hidden' }}>
      {body}
    </Box>
  );
}
