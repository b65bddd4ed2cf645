import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppRoutes } from '@/global/navigation/app_navigation';

export interface SignInInviteButtonsProps {
  /** Both buttons' width; "Entrar" fills its parent and the text button fits its label when absent. */
  readonly width?: string;
  /** The text button's colour; the theme's primary when absent. */
  readonly color?: string;
}

/** What a visitor is offered in place of a shopper's page: "Entrar" and "Ainda não tenho cadastro". */
export function SignInInviteButtons({ width, color }: SignInInviteButtonsProps): ReactNode {
  return (
    <>
      <Box sx={{ width: width ?? '100%' }}>
        <SubmitPrimaryElevatedButton
          label="Entrar"
          inProgress={false}
          disabled={false}
          onPressed={() => {
            AppRoutes.go('/login');
          }}
        />
      </Box>
      <Button
        variant="text"
        sx={{ textTransform: 'none', ...(width !== undefined && { width }), ...(color !== undefined && { color }) }}
        onClick={() => {
          AppRoutes.go('/register/cpf_cnpj');
        }}
      >
        Ainda não tenho cadastro
      </Button>
    </>
  );
}
