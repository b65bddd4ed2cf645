/*
 * Shows the phone editor page and picks the number or the code view by the step held in the bloc.
 * The bloc is created here and at once told to load the user's number, and both views receive the
 * same instance, so the number survives the change of step. One close function serves both the
 * back action and a verified code.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { AppPopScope } from '@/global/components/pop_scope';
import { profileTitle, useCloseEditor } from '../editor/single_field_screen';
import { CellphoneProfileBloc } from './bloc/cellphone_profile_bloc';
import { InitPhoneEvent } from './bloc/cellphone_profile_events';
import { CodeProfileView } from './view/code_profile_view';
import { PhoneProfileView } from './view/phone_profile_view';

export interface EditPhoneProfileProps {
  readonly createBloc?: () => CellphoneProfileBloc;
}

/**
 * Defined outside the component, so the default factory is the same function on each render.
 */
const newBloc = () => new CellphoneProfileBloc();

/** "/profile/phone": the mobile number, confirmed by a code sent to it. Back closes it from either step. */
export function EditPhoneProfile({ createBloc = newBloc }: EditPhoneProfileProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitPhoneEvent());
  });
  const close = useCloseEditor();
  // Selects the step alone, so typing in a field does not change the value this page follows.
  const step = useBlocSelector(bloc, (state) => state.screen);
  return (
    <AppPopScope
      onBack={() => {
        close();
        return false;
      }}
    >
      <ScaffoldPage screen="EditPhoneProfile" title={profileTitle} canGoBack>
        {step === 'confirmCode' ? <CodeProfileView bloc={bloc} onVerified={close} /> : <PhoneProfileView bloc={bloc} />}
      </ScaffoldPage>
    </AppPopScope>
  );
}
