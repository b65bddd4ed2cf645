import { registerRoutes as r } from '@/global/navigation/register_paths';
import { RegisterPhoneEmailAdmScreen } from './b_cellphone_email_adm/register_phone_email_adm_screen';
import { RegisterCellphoneEmailAdmCodeScreen } from './c_cellphone_email_code_adm/register_cellphone_email_adm_code_screen';
import { RegisterConfirmationDataAdmScreen } from './d_confirmation_data_adm/register_confirmation_data_adm_screen';
import { guardedStep } from './components/register_step_guard';

/** The pre-registered data flow's steps, by screen name: the route table loads them as one code chunk. */
export const registerStepsAdm = {
  RegisterPhoneEmailAdmScreen: guardedStep(r.cellphoneEmailAdm, RegisterPhoneEmailAdmScreen),
  RegisterCellphoneEmailAdmCodeScreen: guardedStep(r.cellphoneEmailAdmCode, RegisterCellphoneEmailAdmCodeScreen),
  RegisterConfirmationDataAdmScreen: guardedStep(r.confirmationDataAdm, RegisterConfirmationDataAdmScreen),
} as const;
