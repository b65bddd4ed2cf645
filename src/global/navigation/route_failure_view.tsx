import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator, useRouteEntry } from './route_context';

/** A page its route could not open (a required parameter missing or malformed), with a way back. */
export function RouteFailureView({ message }: { readonly message: string }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const back = () => {
    // Opened as the only page (a link), there is nothing below: start over.
    if (navigator.stack.indexOf(entry) > 0) navigator.close(entry);
    else navigator.go('/');
  };
  return (
    <Box
      component="section"
      role="alert"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      <Typography variant="h6" component="h1">
        Não foi possível abrir esta página
      </Typography>
      <Typography>{message}</Typography>
      <Button variant="contained" onClick={back}>
        Voltar
      </Button>
    </Box>
  );
}
