/*
 * Draws the page for a location that no row of the route table matches, showing the error text and
 * a button home. resolveRoute loads it lazily and hands it the full location, query included,
 * which noRouteError puts into the message.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from './route_context';

/** The error a location that matches no route reports. */
export function noRouteError(location: string): string {
  return `no routes for location: ${location}`;
}

/** Shown for a location that matches no route. */
export function PageNotFound({ location }: { readonly location: string }) {
  // Throws outside a RouteEntryProvider, so this page can be drawn only as part of a navigator
  // entry.
  const navigator = useNavigator();
  return (
    <Box component="section">
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>{noRouteError(location)}</Typography>
        <Button
          onClick={() => {
            navigator.go('/');
          }}
        >
          Home
        </Button>
      </Box>
    </Box>
  );
}
