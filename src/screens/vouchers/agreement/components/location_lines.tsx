/*
 * Turns an agreement's opening hours, address and contact into text and shows each as a paragraph
 * in one common style. The text functions stand apart from the components, so they can be checked
 * without rendering. Missing values become empty strings while the separators stay.
 */
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { AgreementAddress, AgreementContact, AgreementWeek } from '@/models/voucher';
import { css } from '@/global/components/vouchers/voucher_colors';

/**
 * Without this, a missing value inside the template strings below would be printed as "null" or
 * "undefined".
 */
const text = (value: string | null | undefined): string => value ?? '';

/** One day's hours: "Segunda 09:00 às 12:00 13:00 às 19:00". */
export function locationTimeText(week: AgreementWeek): string {
  const day = week.dayWeek;
  // The parts carry their own spaces, hence the empty joiner.
  return [
    text(day?.dayWeek),
    ' ',
    text(day?.openingPartOfTheMorning),
    ' às ',
    text(day?.closurePartOfTheMorning),
    ' ',
    text(day?.openingPartOfTheAfternoon),
    ' às ',
    text(day?.closurePartOfTheAfternoon),
  ].join('');
}

/** The address in three lines: street and number, the city, the zip code. */
export function locationAddressText(address: AgreementAddress | null | undefined): string {
  return `${text(address?.logradouro)}, ${text(address?.number)},\n${text(address?.city)},\nCEP: ${text(address?.zipCode)}`;
}

export function locationContactText(contact: AgreementContact | null | undefined): string {
  return `${text(contact?.email)}\n${text(contact?.phone)}`;
}

/**
 * The pre-line style shows each \n of the address and contact as a line break. It also collapses
 * runs of spaces, so the gaps left by missing hours appear as single spaces.
 */
function LocationLine({ children }: { readonly children: string }): ReactNode {
  const colors = useAppColors();
  return (
    <Typography variant="bodyMedium" component="p" sx={{ color: css(colors.normalPallete[400]), whiteSpace: 'pre-line' }}>
      {children}
    </Typography>
  );
}

export function AgreementLocationTime({ week }: { readonly week: AgreementWeek }): ReactNode {
  return <LocationLine>{locationTimeText(week)}</LocationLine>;
}

export function AgreementLocationAdress({ address }: { readonly address: AgreementAddress | null | undefined }): ReactNode {
  return <LocationLine>{locationAddressText(address)}</LocationLine>;
}

export function AgreementLocationContact({ contact }: { readonly contact: AgreementContact | null | undefined }): ReactNode {
  return <LocationLine>{locationContactText(contact)}</LocationLine>;
}
