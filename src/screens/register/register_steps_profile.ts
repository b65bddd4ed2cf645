import { registerRoutes as r } from '@/global/navigation/register_paths';
import { RegisterAccessDataScreen } from './g_access_data/register_access_data_screen';
import { RegisterBiometricScreen } from './j_biometric/register_biometric_screen';
import { RegisterCashPasswordScreen } from './i_cashback_password/register_cash_password_screen';
import { RegisterCnpjDataScreen } from './f_cnpj_data/register_cnpj_data_screen';
import { RegisterCpfDataScreen } from './f_cpf_data/register_cpf_data_screen';
import { RegisterSocialNetworkScreen } from './d_social_network/register_social_network_screen';
import { RegisterTermReceiveScreen } from './h_term_receive/register_term_receive_screen';
import { RegisterFavoriteStoreScreen } from './m_favorite_store/register_favorite_store_screen';
import { guardedStep } from './components/register_step_guard';

/** The wizard's profile steps, by screen name: the route table loads them as one code chunk. */
export const registerStepsProfile = {
  RegisterSocialNetworkScreen: guardedStep(r.socialNetwork, RegisterSocialNetworkScreen),
  RegisterCnpjDataScreen: guardedStep(r.cnpjData, RegisterCnpjDataScreen),
  RegisterCpfDataScreen: guardedStep(r.cpfData, RegisterCpfDataScreen),
  RegisterAccessDataScreen: guardedStep(r.accessData, RegisterAccessDataScreen),
  RegisterTermReceiveScreen: guardedStep(r.termReceive, RegisterTermReceiveScreen),
  RegisterCashPasswordScreen: guardedStep(r.cashbackPassword, RegisterCashPasswordScreen),
  RegisterBiometricScreen: guardedStep(r.enableBiometric, RegisterBiometricScreen),
  RegisterFavoriteStoreScreen: guardedStep(r.store, RegisterFavoriteStoreScreen),
} as const;
