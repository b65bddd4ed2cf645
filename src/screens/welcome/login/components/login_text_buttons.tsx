import type { ReactNode } from 'react';
import { Button } from '@mui/material';

interface LoginTextButtonProps {
  readonly onTap: () => void;
}

export function ForgotPassWordLogin({ onTap }: LoginTextButtonProps): ReactNode {
  return (
    <Button fullWidth variant="text" onClick={onTap}>
      Esqueceu sua senha?
    </Button>
  );
}

export function NotRegisteredButtonLogin({ onTap }: LoginTextButtonProps): ReactNode {
  return (
    <Button fullWidth variant="text" onClick={onTap}>
      Ainda não tenho cadastro
    </Button>
  );
}
