/*
 * Lets components below the provider share one CardAuthorizationConfirmCodeBloc; CardCodeField
 * gets it through the hook instead of a prop.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CardAuthorizationConfirmCodeBloc } from './card_authorization_confirm_code_bloc';

export const { BlocProvider: CardAuthorizationConfirmCodeBlocProvider, useBlocContext: useCardAuthorizationConfirmCodeBloc } =
  createBlocContext<CardAuthorizationConfirmCodeBloc>('CardAuthorizationConfirmCodeBloc');
