import { RegisterPhoneScreen } from './b_cellphone/register_phone_screen';
import { RegisterCellphoneCodeScreen } from './c_cellphone_code/register_cellphone_code_screen';
import { RegisterUserDataScreen } from './e_user_data/register_user_data_screen';

/** The cellphone, its code and the personal data steps, by screen name: one code chunk. */
export const registerPhoneSteps = { RegisterPhoneScreen, RegisterCellphoneCodeScreen, RegisterUserDataScreen } as const;
