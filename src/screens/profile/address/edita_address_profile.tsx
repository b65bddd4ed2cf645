/*
 * Hosts the address editor: it creates the bloc, starts the loading of the lists and shows the
 * view of the current step. The bloc decides which step comes next; a listener copies
 * `state.screen` into local React state, and the switch picks the view from that. The views
 * receive the same bloc, so what was typed in one step is available to the others. Going back is
 * turned into a bloc event, except on the first step, where the editor closes.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { profileTitle, useCloseEditor } from '../editor/single_field_screen';
import { EditAddressProfileBloc } from './bloc/edit_address_profile_bloc';
import { BackAddressRegisterEvent, InitAddressRegisterEvent } from './bloc/edit_address_profile_events';
import type { ProfileViewAddressEdit } from './bloc/edit_address_profile_state';
import { CepProfileView } from './view/cep_profile_view';
import { ConfirmationAddressProfile } from './view/confirmation_address_profile';
import { NumberAddressProfileView } from './view/number_address_profile_view';
import { TypeAddressProfileView } from './view/type_address_profile_view';

/**
 * `createBloc` lets a caller supply a bloc built with other dependencies; without it a default one
 * is made.
 */
export interface EditaAddressProfileProps {
  readonly createBloc?: () => EditAddressProfileBloc;
}

const newBloc = () => new EditAddressProfileBloc();

/** "/profile/address": the postal address, found by its CEP, in up to four steps. */
export function EditaAddressProfile({ createBloc = newBloc }: EditaAddressProfileProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitAddressRegisterEvent());
  });
  const close = useCloseEditor();
  // The initial value is read from the bloc, since the listener below reacts to later changes of
  // `screen` and would not deliver the first one.
  const [step, setStep] = useState<ProfileViewAddressEdit>(() => bloc.state.screen);
  const listsFailed = useBlocSelector(bloc, (state) => state.listsStatus === 'failure');
  useBlocListener(
    bloc,
    (state) => {
      setStep(state.screen);
    },
    (previous, next) => previous.screen !== next.screen,
  );

  let body: ReactNode;
  switch (step) {
    case 'cep':
      // Failed lists replace the CEP step alone. The retry sends the same event as the opening,
      // and the field appears once `listsStatus` is no longer 'failure'.
      body = listsFailed ? (
        <MessageErrorWithTryAgain
          onRetry={() => {
            bloc.add(new InitAddressRegisterEvent());
          }}
        />
      ) : (
        <CepProfileView bloc={bloc} />
      );
      break;
    case 'address':
      body = <TypeAddressProfileView bloc={bloc} />;
      break;
    case 'number':
      body = <NumberAddressProfileView bloc={bloc} />;
      break;
    case 'confirm':
      body = <ConfirmationAddressProfile bloc={bloc} onSaved={close} />;
      break;
  }

  return (
    <AppPopScope
      onBack={() => {
        // The CEP step has no step before it, so closing bypasses the bloc; from the other steps
        // the bloc picks the previous one.
        if (step === 'cep') close();
        else bloc.add(new BackAddressRegisterEvent());
        return false;
      }}
    >
      <ScaffoldPage screen="EditaAddressProfile" title={profileTitle} canGoBack>
        {body}
      </ScaffoldPage>
    </AppPopScope>
  );
}
