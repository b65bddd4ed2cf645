import { useLayoutEffect, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { MediaHelpers, readScreenMetrics } from '@/global/helpers/media_helpers';
import type { ColorConfApp } from '@/models/config';
import { AppTheme } from './app_theme';
import { createAppStyleCache } from './emotion_cache';

const styleCache = createAppStyleCache();

/**
 * Applies `AppTheme.instance`'s MUI theme to the tree. The theme is rebuilt from the
 * configuration's palette when the screen size changes (its button padding follows the
 * screen) and taken again on each theme notification, the one `apply` sends 100 ms later.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const appTheme = AppTheme.instance;
  // Built for this screen before the first frame, so that the tree is drawn once at start.
  const [themeData, setThemeData] = useState(() => {
    MediaHelpers.init(readScreenMetrics());
    appTheme.init();
    return appTheme.themeData;
  });

  useLayoutEffect(() => {
    const rebuild = () => {
      MediaHelpers.init(readScreenMetrics());
      appTheme.init();
      setThemeData(appTheme.themeData);
    };
    const onThemeChanged = () => {
      setThemeData(appTheme.themeData);
    };
    // A theme applied between the first drawing and now.
    onThemeChanged();
    appTheme.addListener(onThemeChanged);
    window.addEventListener('resize', rebuild);
    return () => {
      appTheme.removeListener(onThemeChanged);
      window.removeEventListener('resize', rebuild);
    };
  }, [appTheme]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

const selectPalette = (notifier: AppTheme['paletteNotifier']): ColorConfApp => notifier.value;

/** The palette in use, redrawn as soon as it changes: `useAppColors().primaryPallete[500]`. */
export function useAppColors(): ColorConfApp {
  return useListenable(AppTheme.instance.paletteNotifier, selectPalette);
}
