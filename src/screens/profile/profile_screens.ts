// The profile page and its editors load as one chunk: their code is small and mostly shared, and
// the route table at start-up then holds one import for them all.
export { ProfileScreen } from './profile_screen';
export { ChangeNameScreen } from './name/change_name_screen';
export { ChangeSocialNameScreen } from './social-name/change_social_name_screen';
export { ChangeTradeNameScreen } from './trade-name/change_trade_name_screen';
export { ChangeEmailScreen } from './email/change_email_screen';
export { ChangeBirthdayScreen } from './birthday/change_birthday_screen';
export { EditPhoneProfile } from './phone/edit_phone_profile';
export { EditaAddressProfile } from './address/edita_address_profile';
