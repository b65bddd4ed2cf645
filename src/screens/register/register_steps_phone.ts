import { registerRoutes as r } from '@/global/navigation/register_paths';
import { RegisterPhoneScreen } from './b_cellphone/register_phone_screen';
import { RegisterCellphoneCodeScreen } from './c_cellphone_code/register_cellphone_code_screen';
import { RegisterUserDataScreen } from './e_user_data/register_user_data_screen';
import { guardedStep } from './components/register_step_guard';

/** The cellphone, its code and the personal data steps, by screen name: one code chunk. */
export const registerPhoneSteps = {
  RegisterPhoneScreen: guardedStep(r.cellphone, RegisterPhoneScreen),
  RegisterCellphoneCodeScreen: guardedStep(r.cellphoneCode, RegisterCellphoneCodeScreen),
  RegisterUserDataScreen: guardedStep(r.userData, RegisterUserDataScreen),
} as const;
