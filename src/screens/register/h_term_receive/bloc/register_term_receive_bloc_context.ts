import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RegisterTermReceiveBloc } from './register_term_receive_bloc';

export const { BlocProvider: RegisterTermReceiveBlocProvider, useBlocContext: useRegisterTermReceiveBloc } =
  createBlocContext<RegisterTermReceiveBloc>('RegisterTermReceiveBloc');
