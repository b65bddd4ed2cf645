import { registerRoutes as r } from '@/global/navigation/register_paths';
import { RegisterCpfCnpjScreen } from './a_cpf_cnpj/register_cpf_cnpj_screen';
import { RegisterTermsScreen } from './a_terms/register_terms_screen';
import { RegisterFinishScreen } from './x_finish/register_finish_screen';
import { registerStepsProfile } from './register_steps_profile';
import { guardedStep } from './components/register_step_guard';

/** The wizard's built steps, by screen name: the route table loads them as one code chunk. */
export const registerSteps = {
  RegisterCpfCnpjScreen,
  RegisterTermsScreen: guardedStep(r.terms, RegisterTermsScreen),
  RegisterFinishScreen: guardedStep(r.finish, RegisterFinishScreen),
  ...registerStepsProfile,
} as const;
