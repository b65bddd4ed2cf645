/*
 * Shows the data found for the document and lets the user keep, complete or change them. The main
 * button's meaning is fixed when the page mounts: complete data are kept, otherwise the missing
 * parts are asked for. Both buttons end in choose, which stores the choice as repository flags and
 * hands the routing to the repository.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository, type RegisterAttrs } from '@/global/repository/register_user_repository';
import { RegisterStepPage } from '../components/register_step_page';
import { confirmationFlags, isDataComplete } from './confirmation_data';
import { DataUser } from './data_user';

const route = registerRoutes.confirmationDataAdm;

/**
 * The navigation call receives only the current route, so the choice can reach it through the
 * repository alone; the flags must be set first.
 */
function choose(flags: RegisterAttrs): void {
  const repository = RegisterUserRepository.instance;
  repository.setAttrs(flags);
  repository.registerNavigation(route);
}

/**
 * Placed three times in the column, it shares the spare height equally and keeps at least 16px
 * when there is none.
 */
const flexGap = <Box sx={{ flex: 1, minHeight: '16px' }} />;

/** The pre-registered data found for the document: kept, completed or changed. */
export function RegisterConfirmationDataAdmScreen(): ReactNode {
  // The record does not change while the page is open.
  const [{ user, complete, showAddress }] = useState(() => {
    // All three values are taken together, so the label and the cards describe the same moment.
    const repository = RegisterUserRepository.instance;
    return { user: repository.user, complete: isDataComplete(repository), showAddress: repository.hasFullDataRegisterAdmAddressData };
  });
  return (
    <RegisterStepPage screen="RegisterConfirmationDataAdmScreen" route={route} ingestionKey="confirmation-data-adm">
      <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
        Agora você pode continuar com suas informações encontradas ou alterá-las.
      </Typography>
      {flexGap}
      <DataUser user={user} showAddress={showAddress} />
      {flexGap}
      <SubmitPrimaryElevatedButton
        label={complete ? 'Continuar' : 'Complete suas informações'}
        inProgress={false}
        disabled={false}
        onPressed={() => {
          choose(complete ? confirmationFlags.keep : confirmationFlags.complete);
        }}
      />
      {flexGap}
      <Box sx={{ height: '2vh', flexShrink: 0 }} />
      <Button
        variant="text"
        fullWidth
        onClick={() => {
          choose(confirmationFlags.change);
        }}
        sx={{ textTransform: 'none' }}
      >
        Alterar informações
      </Button>
    </RegisterStepPage>
  );
}
