import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardSmsCodeView } from './view/card_sms_code_view';

/** The "/card-sms-code" route; the back-end's text comes with the navigation, never from the address. */
export function CardSmsCodeScreen({ msg }: { readonly msg: string }): ReactNode {
  return (
    <Box data-screen="CardSmsCodeScreen">
      <CardSmsCodeView msg={msg} />
    </Box>
  );
}
