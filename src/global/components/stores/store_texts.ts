import type { Store } from '@/models/store';

/** "3.5 km" up to 10 km, whole kilometres beyond; "--" without a distance. */
export function distanceText(distance: number): string {
  if (!(distance > 0)) return '--';
  const kilometres = distance <= 10 ? distance.toFixed(1) : String(Math.round(distance));
  return `${kilometres} km`;
}

const mobileMask = '(##) #####-####';
const landlineMask = '(##) ####-####';

/**
 * The phone in the mobile mask when it has 11 digits or more, else in the landline mask; the mask
 * follows the digits, so a phone sent already formatted keeps its form. Stops where the digits end.
 */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const mask = digits.length >= 11 ? mobileMask : landlineMask;
  let next = 0;
  let text = '';
  for (const char of mask) {
    if (next >= digits.length) break;
    if (char === '#') {
      text += digits.charAt(next);
      next += 1;
    } else {
      text += char;
    }
  }
  return text;
}

/** The phones two to a line, in their order. */
export function phoneLines(phones: readonly string[]): string[][] {
  const lines: string[][] = [];
  phones.forEach((phone, index) => {
    const masked = maskedPhone(phone);
    if (index % 2 === 0) lines.push([masked]);
    else lines[lines.length - 1]?.push(masked);
  });
  return lines;
}

/** "Rua - Bairro, 123", as the card's first address line. */
export function streetLine(store: Store): string {
  const { street, neighborhood, number } = store.address;
  return `${street}${neighborhood === '' ? '' : ` - ${neighborhood}`}${number === '' ? '' : `, ${number}`}`;
}

/** "Cidade/UF " before the first phone, or empty. */
export function cityLine(store: Store): string {
  const { city, state } = store.address;
  return `${city}${state === '' ? '' : `/${state} `}`;
}

export function openingText(store: Store): string {
  return `${store.isOpen ? 'Aberto ' : 'Fechado '}${store.businessHours ?? ''}`;
}
