/*
 * Creates the typed provider and hook pair that gives components their WheelDetailBloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { WheelDetailBloc } from './wheel_detail_bloc';

export const { BlocProvider: WheelDetailBlocProvider, useBlocContext: useWheelDetailBloc } = createBlocContext<WheelDetailBloc>('WheelDetailBloc');
