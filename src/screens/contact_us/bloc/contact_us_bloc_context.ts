/*
 * Ties the generic context helper to the type of the contact form's logic component.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { ContactUsBloc } from './contact_us_bloc';

export const { BlocProvider: ContactUsBlocProvider, useBlocContext: useContactUsBloc } = createBlocContext<ContactUsBloc>('ContactUsBloc');
