import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { ConfigRepository } from '@/global/repository/config_repository';

export function ExplainLabelLogin(): ReactNode {
  const text = ConfigRepository.parameters.canRegisterCnpj
    ? 'Informe seu CPF/CNPJ e senha cadastrados'
    : 'Informe seu CPF e senha cadastrados';
  return (
    <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center', fontWeight: 600 }}>
      {text}
    </Typography>
  );
}
