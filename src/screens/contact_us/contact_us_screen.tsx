import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ContactUsView } from './view/contact_us_view';

/** The route "/contact-us": the contact form as the whole page. */
export function ContactUsScreen(): ReactNode {
  return (
    <Box data-screen="ContactUsScreen">
      <ContactUsView />
    </Box>
  );
}
