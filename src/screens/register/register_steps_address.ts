import { registerRoutes as r } from '@/global/navigation/register_paths';
import { RegisterAddressCityScreen } from './l_address/city/register_address_city_screen';
import { RegisterAddressConfirmationScreen } from './l_address/confirmation/register_address_confirmation_screen';
import { RegisterAddressIndexScreen } from './l_address/index/register_address_index_screen';
import { RegisterAddressNumberScreen } from './l_address/number/register_address_number_screen';
import { RegisterAddressTypeAndAddressScreen } from './l_address/type_and_address/register_address_type_and_address_screen';
import { guardedStep } from './components/register_step_guard';

/** The address section's steps, by screen name: the route table loads them as one code chunk. */
export const registerStepsAddress = {
  RegisterAddressIndexScreen: guardedStep(r.address, RegisterAddressIndexScreen),
  RegisterAddressCityScreen: guardedStep(r.addressCity, RegisterAddressCityScreen),
  RegisterAddressTypeAndAddressScreen: guardedStep(r.addressTypeAndAddress, RegisterAddressTypeAndAddressScreen),
  RegisterAddressNumberScreen: guardedStep(r.addressNumber, RegisterAddressNumberScreen),
  RegisterAddressConfirmationScreen: guardedStep(r.addressConfirmation, RegisterAddressConfirmationScreen),
} as const;
