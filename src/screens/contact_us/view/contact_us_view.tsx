/*
 * Runs the contact page from loading to the farewell after a send. ContactUsView creates the logic
 * component, asks it to load and shares it with the fields through the provider; ContactBody shows
 * the spinner, the retry message or the form by the loading status. The outcome of a send arrives
 * through a listener instead: a failure opens a dialog over the page, while a success swaps the
 * body for the finish view and starts the timer that leaves the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppPopScope } from '@/global/components/pop_scope';
import { FinishView } from '@/global/components/views/finish_view';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { clock } from '@/platform/clock';
import { ContactUsBloc, contactUsTexts } from '../bloc/contact_us_bloc';
import { ContactUsBlocProvider } from '../bloc/contact_us_bloc_context';
import { InitContactUsEvent } from '../bloc/contact_us_events';
import { ContactEmailTextField } from '../components/contact_email_text_field';
import { ContactPhoneTextField } from '../components/contact_phone_text_field';
import { MessageTextField } from '../components/message_text_field';
import { NameTextField } from '../components/name_text_field';
import { StoreCombo } from '../components/store_combo';
import { SubjectCombo } from '../components/subject_combo';
import { SubmitFormButton } from '../components/submit_form_button';
import { TextTerm } from '../components/text_term';

export const contactUsTitle = 'Fale Conosco';
export const finishMessage = 'Em breve responderemos à sua mensagem. \nÉ só ficar de olho no seu celular, que iremos entrar em contato!';
/** After a send the finish view stays this long, then the page closes. */
export const closeAfterSentMs = 7_000;

export interface ContactUsViewProps {
  /**
   * Lets a caller hand in a logic component with its own dependencies, as the test does.
   */
  readonly createBloc?: () => ContactUsBloc;
}

const newBloc = () => new ContactUsBloc();

function ContactForm({ bloc }: { readonly bloc: ContactUsBloc }): ReactNode {
  const nameLength = useBlocSelector(bloc, (state) => state.senderName.maxLength);
  // A plain read and not a subscription, so a change of sign-in shows only at the next render.
  // Signed-in users get no name, phone or e-mail field; senderForSending fills those blanks from
  // the profile.
  const visitor = AuthUserRepository.instance.isNotAuthenticate;
  // An unset term becomes '', which hides the line under the button just as an empty one does.
  const term = ConfigRepository.parameters.termContactUs ?? '';
  const gap = <Box sx={{ height: `${String(MediaHelpers.bHeight(2))}px` }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: `${String(MediaHelpers.percentWidth(6))}px`, py: 2 }}>
      <StoreCombo />
      {gap}
      <SubjectCombo />
      {visitor && (
        <>
          <NameTextField maxLength={nameLength} />
          <ContactPhoneTextField />
          <ContactEmailTextField />
        </>
      )}
      {gap}
      <MessageTextField />
      <SubmitFormButton />
      {visitor && term !== '' && <TextTerm text={term} />}
    </Box>
  );
}

function ContactBody({ bloc }: { readonly bloc: ContactUsBloc }): ReactNode {
  const status = useBlocSelector(bloc, (state) => state.status);
  if (status === 'loaded') return <ContactForm bloc={bloc} />;
  if (status === 'failure') {
    return (
      <MessageErrorWithTryAgain
        message={contactUsTexts.communicationFailure}
        onRetry={() => {
          bloc.add(new InitContactUsEvent());
        }}
      />
    );
  }
  // Reached for both 'initializing' and 'loading', so the spinner shows from the first render on.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

/** The route "/contact-us": a message to customer service about a store and a subject. */
export function ContactUsView({ createBloc = newBloc }: ContactUsViewProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  const [sent, setSent] = useState(false);
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitContactUsEvent());
  });
  // Asked anew at each call, as the stack may have changed by the time of a back press or the end
  // of the timer.
  const isRoot = () => navigator.stack[0]?.key === entry.key;

  // Reacts only when statusForm turns into 'success' or 'failure'; without the comparison with the
  // previous state, a keystroke after a failure could open the dialog again.
  useBlocListener(
    bloc,
    (state) => {
      if (state.statusForm === 'success') {
        // Nothing sets this back, so the finish view stays whatever the form's status becomes
        // later.
        setSent(true);
        return;
      }
      // If the page was closed while the message was being sent, no dialog appears over another
      // page. The entry may lie anywhere in the stack, so a page on top of it, such as the terms,
      // does not silence the error.
      if (navigator.stack.some((shown) => shown.key === entry.key)) void AppDialog.errorDialog(state.statusMessage, state.statusMessageTitle);
    },
    (previous, next) => previous.statusForm !== next.statusForm && (next.statusForm === 'success' || next.statusForm === 'failure'),
  );

  useEffect(() => {
    if (!sent) return undefined;
    const handle = clock.setTimeout(() => {
      // Only while the finish view is what the shopper sees.
      if (navigator.top.key !== entry.key) return;
      // A root page has nothing below it to return to, so the app goes to a start page chosen by
      // the sign-in at that moment; any other page simply closes.
      if (isRoot()) AppRoutes.go(AuthUserRepository.instance.isNotAuthenticate ? '/welcome' : '/main');
      else closePage();
    }, closeAfterSentMs);
    // Leaving the page before the time is up cancels the timer, so it cannot navigate on behalf of
    // a page that is gone.
    return () => {
      clock.clearTimeout(handle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer starts once, when the message is sent
  }, [sent]);

  // `canGoBack` turns false once the message is sent, yet `onBack` still closes the page then,
  // unless it is the root; the shopper need not wait for the timer.
  return (
    <AppPopScope
      onBack={() => {
        // The first page of the app has nothing below it to return to.
        if (!isRoot()) closePage();
        return false;
      }}
    >
      <ContactUsBlocProvider bloc={bloc}>
        <ScaffoldPage screen="ContactUsView" title={contactUsTitle} canGoBack={!sent && !isRoot()}>
          <Box
            onClick={(event) => {
              KeyBoardHelpers.hideKeyboardOnTapOutsideField(event);
            }}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          >
            {sent ? (
              <Box sx={{ flex: 1, display: 'flex', px: `${String(MediaHelpers.percentWidth(6))}px` }}>
                <FinishView title={contactUsTexts.sent} message={finishMessage} />
              </Box>
            ) : (
              <ContactBody bloc={bloc} />
            )}
          </Box>
        </ScaffoldPage>
      </ContactUsBlocProvider>
    </AppPopScope>
  );
}
