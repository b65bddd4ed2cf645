/*
 * Shows the document already held by the step's bloc, beside a button that explains why it is
 * needed. Text and error come from the bloc through selectors, and nothing goes back: the field is
 * read-only and its typing callback does nothing.
 */
import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CpfCnpjFieldView } from '@/global/components/inputs/cpf_cnpj_field';
import { useRegisterUserDataBloc } from '../bloc/register_user_data_bloc_context';
import { InfoButton } from './info_button';

const safeText = 'Não se preocupe, suas informações estão seguras com a gente.';

/**
 * The flag changes the wording only: true gives "Informação CPF/CNPJ", false gives "Informação
 * CPF", and the message uses the same term.
 */
export function documentInfo(canRegisterCnpj: boolean): { readonly title: string; readonly message: string } {
  const documents = canRegisterCnpj ? 'CPF/CNPJ' : 'CPF';
  return {
    title: `Informação ${documents}`,
    message: `${safeText} Solicitamos o seu ${documents} para sua identificação no momento da venda e garantir todos os seus benefícios.`,
  };
}

/** The document of the first step, shown read-only with why it is asked for. */
export function CpfCnpjField({ canRegisterCnpj }: { readonly canRegisterCnpj: boolean }): ReactNode {
  const bloc = useRegisterUserDataBloc();
  const text = useBlocSelector(bloc, (state) => state.cnpjOrCpfInput.value);
  const errorText = useBlocSelector(bloc, (state) => state.cnpjOrCpfInput.displayError);
  // The shared field view takes a ref with its text, so one is supplied although nothing here
  // reads it.
  const inputRef = useRef<HTMLInputElement | null>(null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
      <CpfCnpjFieldView
        field={{ text, inputRef, onTyped: () => undefined }}
        canRegisterCnpj={canRegisterCnpj}
        errorText={errorText}
        kindOf={text}
        kindTestId="user-data-cpfcnpj-kind"
        readOnly
      />
      <InfoButton {...documentInfo(canRegisterCnpj)} />
    </Box>
  );
}
