/*
 * Binds the generic bloc context to QueueBloc, giving a provider and its hook.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { QueueBloc } from './queue_bloc';

export const { BlocProvider: QueueBlocProvider, useBlocContext: useQueueBloc } = createBlocContext<QueueBloc>('QueueBloc');
