import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { CashbackPin } from '@/models/cashback';
import { isJsonObject, type JsonValue } from '@/models/json';

/** "Código válido até: ", a line break, "05/03/2024 às 14:07:09 horas."; the date and time empty without a code. */
export function expiryText(pin: CashbackPin | null): string {
  const date = pin === null ? '' : DateTimeUtils.dateFormatLong.format(pin.expirationAt);
  const time = pin === null ? '' : DateTimeUtils.timeFormat.format(pin.expirationAt);
  return `Código válido até: \n${date} às ${time} horas.`;
}

/** The code's digits: its plain decimal form, "0" without a code. */
export const pinDigits = (pin: CashbackPin | null): string => String(pin?.pin ?? 0);

/** Only the value true of "isQrCodeGenerationAllowed" in the remote `cashback` map asks for a QR code. */
export function allowsQrCode(cashback: JsonValue | null | undefined): boolean {
  if (!isJsonObject(cashback)) return false;
  return Object.hasOwn(cashback, 'isQrCodeGenerationAllowed') && cashback.isQrCodeGenerationAllowed === true;
}
