/*
 * Lets the shopper type the SMS code and follows its sending. The boxes feed change events to the
 * bloc, which sends a whole code by itself; selectors bring back validity and progress for the
 * button, and a listener turns the result into a move to the cards list or an error dialog. Focus
 * is held here, not in the boxes, because it also sets the spacing.
 */
import { useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { BlocCodeField } from '@/global/components/inputs/code_field';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { NavigatorStore, RouteEntry } from '@/global/navigation/navigator_store';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { showCardError } from '@/global/blocs/cards/card_failures';
import { replaceEntry } from '../../card_navigation';
import { CardPage } from '../../card_page';
import { CardAuthorizationConfirmCodeBloc } from '../bloc/card_authorization_confirm_code_bloc';
import {
  ChangeCardAuthorizationConfirmCodeEvent,
  SubmitCardAuthorizationConfirmCodeEvent,
} from '../bloc/card_authorization_confirm_code_events';

const newBloc = () => new CardAuthorizationConfirmCodeBloc();

export interface CardSmsCodeViewProps {
  /** The back-end's words on where the code went. */
  readonly msg: string;
  readonly createBloc?: () => CardAuthorizationConfirmCodeBloc;
}

/** Access granted: this page and the permission page beneath it give way to the cards list. */
function openCards(navigator: NavigatorStore, entry: RouteEntry): void {
  // indexOf gives -1 for an entry no longer on the stack and 0 for the bottom one; neither has a
  // page below, so the entry itself is then replaced.
  const index = navigator.stack.indexOf(entry);
  const below = index > 0 ? navigator.stack[index - 1] : undefined;
  // With /card-permission at index 1 and this page at 2, the entry at 1 is handed to replaceEntry;
  // with another page below, this page's own entry is.
  replaceEntry(navigator, below?.path === '/card-permission' ? below : entry, '/cards');
}

/** "/card-sms-code": the SMS code that opens the store card. */
export function CardSmsCodeView({ msg, createBloc = newBloc }: CardSmsCodeViewProps): ReactNode {
  // No first event is needed: the bloc starts at 'initial' with isValid false, which keeps the
  // button disabled until a whole code is typed.
  const bloc = useBloc(createBloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const colors = useAppColors();
  // Starts false although the boxes have autoFocus; onFocusChange sets it when the focus arrives.
  const [focused, setFocused] = useState(false);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');

  useBlocListener(
    bloc,
    (state) => {
      // A resend passes through 'inProgress', so a second failure counts as a change and opens its
      // own dialog; typing a digit after a failure doesn't.
      if (state.statusForm === 'success') openCards(navigator, entry);
      else if (state.statusForm === 'failure') void showCardError(state.message, state.messageTitle);
    },
    // A change of validity alone shows nothing: each failed sending has its one dialog.
    (previous, next) => previous.statusForm !== next.statusForm,
  );

  // Smaller while the boxes have focus, which on a phone means the keyboard is up.
  const gap = <Box sx={{ height: `${focused ? 15 : MediaHelpers.percentHeight(15, { min: 15, max: 100 })}px` }} />;
  return (
    <CardPage
      screen="CardSmsCodeView"
      onBack={() => {
        AppRoutes.closeModal(entry);
        return false;
      }}
    >
      <Box
        sx={{
          px: `${MediaHelpers.percentWidth(10)}px`,
          py: `${MediaHelpers.percentHeight(10)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          Informe o código sms para continuar
        </Typography>
        {gap}
        {/* After a failure the typed code stays in the boxes. */}
        <BlocCodeField
          bloc={bloc}
          changeEvent={(code) => new ChangeCardAuthorizationConfirmCodeEvent(code)}
          autoFocus
          focused={focused}
          onFocusChange={setFocused}
        />
        <Typography
          component="p"
          data-testid="sms-message"
          sx={{ fontWeight: 700, mt: '16px', textAlign: 'center', color: ColorsHelpers.toCss(colors.normalPallete[500]) }}
        >
          {msg}
        </Typography>
        {gap}
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // Serves to send the same code again after a failure, since a newly completed code has
            // already gone without a tap.
            bloc.add(new SubmitCardAuthorizationConfirmCodeEvent());
          }}
        />
      </Box>
    </CardPage>
  );
}
