/*
 * Loads one form by id, shows it for answering and closes with a result. Body chooses between
 * confirmation, spinner, form and retry message from the store's flags, while two MobX reactions
 * handle what is not rendering: the error dialog and the delayed closing. Accepted answers close
 * the page with true after closeAfterSuccessMs, and the back action closes it with false. The end
 * of the session resets the store while the page is mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Typography } from '@mui/material';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppPopScope } from '@/global/components/pop_scope';
import { FinishView } from '@/global/components/views/finish_view';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useCloseModal } from '@/global/navigation/route_context';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { configureDependencies } from '@/injector';
import { useSessionReset } from '../controller/use_session_reset';
import type { AnswerFormUserResearchController } from '../controller/answer_form_user_research_controller';
import { QuestionTile } from '../widgets/question_tile';

/** How long the confirmation shows before the page closes. */
export const closeAfterSuccessMs = 4000;

export interface AnswerFormUserResearchViewProps {
  readonly id: number;
}

/** What nobody waits for goes to the crash reporter, as the guarded zone would record it. */
export function reportUnhandled(error: unknown): void {
  // A thrown value that is not an Error has no stack, so null is passed in its place.
  crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'guarded zone' });
}

const bottomGap = <Box sx={{ height: 50, flexShrink: 0 }} />;

const Body = observer(function Body({ store, id }: { readonly store: AnswerFormUserResearchController; readonly id: number }): ReactNode {
  const boxHeight = MediaHelpers.height - MediaHelpers.padTop - MediaHelpers.padBottom;
  // The order of these checks matters: success comes first because the store can still be
  // initialized then, and the form would otherwise stay in place of the confirmation.
  if (store.success) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FinishView title="Sua pesquisa foi enviada com sucesso!" message="Obrigado por participar!" />
      </Box>
    );
  }
  if (store.loading) {
    return (
      <>
        <Box sx={{ minHeight: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
        {bottomGap}
      </>
    );
  }
  // The form shows whenever one was loaded, even if error is still true from an earlier load or a
  // failed save, so the answers remain on screen. Before the first load both flags are false, and
  // this branch gives an empty form instead of a retry message.
  if (store.initialized || !store.error) {
    return (
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography component="h2" variant="titleMedium" sx={{ textAlign: 'center', mb: 1 }}>
          {store.userResearch?.title ?? ''}
        </Typography>
        {store.questions.map((question, index) => (
          <QuestionTile key={question.question.id} store={question} number={index + 1} />
        ))}
        <Box sx={{ mt: 2 }}>
          <SubmitPrimaryElevatedButton
            label="Responder"
            inProgress={store.saving}
            disabled={false}
            onPressed={() => {
              // A failed post rejects after the store has set its error, so the shopper is told by
              // the dialog and this catch only reports the rejection.
              store.save().catch(reportUnhandled);
            }}
          />
        </Box>
        {bottomGap}
      </Box>
    );
  }
  return (
    <>
      <Box sx={{ minHeight: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <MessageErrorWithTryAgain
          message={store.errorMessage}
          onRetry={() => {
            void store.load(id);
          }}
        />
      </Box>
      {bottomGap}
    </>
  );
});

/** The page on which the shopper answers one form; it closes with true once the answers were accepted. */
export function AnswerFormUserResearchView({ id }: AnswerFormUserResearchViewProps): ReactNode {
  // The initializer runs at mount, so later renders keep the same store and the answers in it.
  const [store] = useState(() => configureDependencies().resolve('answerFormUserResearchController'));
  useSessionReset(store);
  const close = useCloseModal();
  // Holds the id last asked for, in a ref because changing it needs no new render. If 3 is loading
  // and the id becomes 5, the comparison fails and 5 is requested too.
  const requested = useRef<number | null>(null);

  useEffect(() => {
    // Loads once per id: a form already loaded for it is kept.
    if (requested.current === id && (store.loading || store.userResearch?.id === id)) return;
    requested.current = id;
    void store.load(id);
  }, [store, id]);

  // The reactions run when a flag changes, not for its value at mount. Reading errorMessage in the
  // effect part does not track it, so a new text alone opens no dialog.
  useEffect(() => {
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const disposeError = reaction(
      () => store.error,
      (error) => {
        if (error) void AppDialog.errorDialog(store.errorMessage, 'Ooops!');
      },
    );
    const disposeSuccess = reaction(
      () => store.success,
      (success) => {
        if (success) {
          timer = clock.setTimeout(() => {
            close(true);
          }, closeAfterSuccessMs);
        }
      },
    );
    // Clearing the timer keeps a page that has gone away from calling close afterwards; stopping
    // the reactions keeps it from opening dialogs.
    return () => {
      disposeError();
      disposeSuccess();
      clock.clearTimeout(timer);
    };
  }, [store, close]);

  // Back leaves only a ready form; the confirmation closes the page itself.
  const onBack = () => {
    // While a load or save runs, or the confirmation shows, back does nothing. The handler returns
    // false in either case; leaving happens through close(false).
    if (store.initialized && !store.loading && !store.saving && !store.success) close(false);
    return false;
  };

  return (
    <AppPopScope onBack={onBack}>
      <Box
        sx={{ display: 'contents' }}
        onClick={(event) => {
          KeyBoardHelpers.hideKeyboardOnTapOutsideField(event);
        }}
      >
        <ScaffoldPage screen="AnswerFormUserResearchView" title="Pesquisa" canGoBack>
          <Body store={store} id={id} />
        </ScaffoldPage>
      </Box>
    </AppPopScope>
  );
}
