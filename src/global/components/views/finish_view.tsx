/*
 * Draws the closing page of a flow inside a pop scope that answers every back request with false.
 * The check mark starts transparent; a timer set on mount flips one state flag, and a CSS
 * transition does the fading. Title and message are there from the first draw, and the spinner
 * below them appears only when progress is set.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { clock } from '@/platform/clock';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from '../app_icons';
import { AppPopScope } from '../pop_scope';

/**
 * The mark has to be drawn at opacity 0 before it changes, or the transition has no start to run
 * from. With 100 ms of wait and 600 ms of fade it is fully visible about 700 ms after mounting.
 */
const fadeDelayMs = 100;
const fadeDurationMs = 600;

export interface FinishViewProps {
  readonly title: string;
  readonly message: string;
  readonly progress?: boolean;
}

const stay = () => false;

/** The page that ends a flow: a check mark that fades in, the title and the message. Back does nothing. */
export function FinishView({ title, message, progress = false }: FinishViewProps): ReactNode {
  const colors = useAppColors();
  const [visible, setVisible] = useState(false);

  // The empty dependency list starts the timer on mount and not on redraws. The cleanup cancels
  // it, so a page left within the first 100 ms sets no state afterwards.
  useEffect(() => {
    const handle = clock.setTimeout(() => {
      setVisible(true);
    }, fadeDelayMs);
    return () => {
      clock.clearTimeout(handle);
    };
  }, []);

  // Used for both width and height, so that the 50% radius gives a circle; taking the height from
  // bHeight, as the gaps do, could make it an oval.
  const circle = MediaHelpers.bWidth(30);
  const gap = (units: number) => <Box sx={{ height: `${MediaHelpers.bHeight(units)}px` }} />;

  return (
    <AppPopScope onBack={stay}>
      <Box
        component="main"
        sx={{ minHeight: '100%', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          data-testid="finish-check"
          sx={{
            width: `${circle}px`,
            height: `${circle}px`,
            borderRadius: '50%',
            bgcolor: ColorsHelpers.toCss(colors.positivePallete.main),
            boxShadow: '0 0 1px rgba(0, 0, 0, 0.38)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: visible ? 1 : 0,
            transition: `opacity ${fadeDurationMs}ms`,
          }}
        >
          <AppIcon name="check" size={MediaHelpers.bWidth(20)} color="#ffffff" />
        </Box>
        {gap(5)}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Typography variant="displayLarge" component="h1" sx={{ textAlign: 'center' }}>
            {title}
          </Typography>
          {gap(3)}
          <Typography
            component="p"
            sx={{ color: ColorsHelpers.toCss(colors.normalPallete[500]), fontSize: `${MediaHelpers.fontFactor(18)}px`, textAlign: 'center' }}
          >
            {message}
          </Typography>
          {gap(5)}
          {progress && <CircularProgress aria-label="Carregando" />}
        </Box>
      </Box>
    </AppPopScope>
  );
}
