/*
 * Gives each address step's bloc its own React context, as a provider and a hook that reads the
 * bloc below it. The blocs are imported as types only, so loading this module does not load their
 * code.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RegisterAddressCepBloc } from './cep/register_address_cep_bloc';
import type { RegisterAddressLocalityBloc } from './city/register_address_locality_bloc';
import type { RegisterAddressComplementBloc } from './number_and_complement/register_address_complement_bloc';
import type { RegisterAddressBloc } from './type_and_address/register_address_bloc';

/**
 * The generic names are renamed on destructuring, so several pairs can be exported together; the
 * text argument names the bloc.
 */
export const { BlocProvider: RegisterAddressCepBlocProvider, useBlocContext: useRegisterAddressCepBloc } =
  createBlocContext<RegisterAddressCepBloc>('RegisterAddressCepBloc');

export const { BlocProvider: RegisterAddressLocalityBlocProvider, useBlocContext: useRegisterAddressLocalityBloc } =
  createBlocContext<RegisterAddressLocalityBloc>('RegisterAddressLocalityBloc');

export const { BlocProvider: RegisterAddressBlocProvider, useBlocContext: useRegisterAddressBloc } =
  createBlocContext<RegisterAddressBloc>('RegisterAddressBloc');

export const { BlocProvider: RegisterAddressComplementBlocProvider, useBlocContext: useRegisterAddressComplementBloc } =
  createBlocContext<RegisterAddressComplementBloc>('RegisterAddressComplementBloc');
