/*
 * Creates the provider component and the hook through which widgets reach a WheelSpinBloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { WheelSpinBloc } from './wheel_spin_bloc';

export const { BlocProvider: WheelSpinBlocProvider, useBlocContext: useWheelSpinBloc } = createBlocContext<WheelSpinBloc>('WheelSpinBloc');
