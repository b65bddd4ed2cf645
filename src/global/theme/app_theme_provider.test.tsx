/*
 * Renders the provider into a DOM and checks what reaches the page: the MUI theme, the palette
 * hook, the body background and the button styles. The provider initialises the screen metrics and
 * the theme itself while first rendering, so the palette source and window size must be set before
 * `render`. Later changes arrive either through `AppTheme.instance.apply` or through a window
 * resize event.
 */
import { act, render, screen } from '@testing-library/react';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { ColorConfApp } from '@/models/config';
import { AppTheme } from './app_theme';
import { AppThemeProvider, useAppColors } from './app_theme_provider';

let config: { colors: ColorConfApp };

/**
 * Shows the two routes side by side: `useTheme` gives the theme held in the provider's state,
 * `useAppColors` follows the palette notifier directly.
 */
function ColourProbe() {
  const theme = useTheme();
  const colors = useAppColors();
  return (
    <>
      <span data-testid="theme">{theme.palette.primary.main}</span>
      <span data-testid="palette">{ColorsHelpers.toCss(colors.primaryPallete.main)}</span>
    </>
  );
}

function setScreen(width: number, height: number): void {
  // `configurable` allows the property to be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  config = { colors: ColorConfApp.fromJson({ primary: { 500: '#112233' } }) };
  AppTheme.reset();
  AppTheme.setPaletteSource(() => config.colors);
  setScreen(360, 800);
});

afterEach(() => {
  AppTheme.reset();
  MediaHelpers.reset();
  vi.useRealTimers();
});

describe('AppThemeProvider', () => {
  it('shows a new palette at once to useAppColors and in the MUI theme 100 ms later', () => {
    vi.useFakeTimers();
    render(
      <AppThemeProvider>
        <ColourProbe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('theme')).toHaveTextContent('#112233');

    config = { colors: ColorConfApp.fromJson({ primary: { 500: '#abcdef' } }) };
    act(() => {
      AppTheme.instance.apply();
    });
    expect(screen.getByTestId('palette')).toHaveTextContent('#abcdef');
    // `AppTheme` already holds the new theme here, but the provider copies it into its state only
    // on the delayed notification.
    expect(screen.getByTestId('theme')).toHaveTextContent('#112233');

    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('theme')).toHaveTextContent('#abcdef');
  });

  it('paints the page background in primary 50', () => {
    render(<AppThemeProvider>page</AppThemeProvider>);
    // Either notation of the same colour is accepted, as the DOM may serialise it as hex or as
    // rgb.
    expect(getComputedStyle(document.body).backgroundColor).toMatch(/#f1faff|rgb\(241, 250, 255\)/i);
  });

  it('draws MUI buttons in the theme styles: contained as the first elevated style, text in primary main', () => {
    render(
      <AppThemeProvider>
        <Button variant="contained">Entrar</Button>
        <Button variant="contained" disabled>
          Aguarde
        </Button>
        <Button>Cancelar</Button>
      </AppThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('Entrar'))).toMatchObject({
      borderRadius: '12px',
      padding: '24px 14.4px',
      fontSize: '16.8px',
      color: '#ffffff',
      backgroundColor: '#112233',
    });
    // Only primary 500 is configured, so the disabled fill, primary 200, keeps its default shade.
    expect(getComputedStyle(screen.getByText('Aguarde')).backgroundColor).toBe('#a2e4fa');
    // A `Button` without a variant is MUI's text button in the primary colour, which picks up the
    // text style.
    expect(getComputedStyle(screen.getByText('Cancelar')).color).toBe('#112233');
  });

  it('rebuilds the theme for a new screen size, so the button padding follows it', () => {
    render(<AppThemeProvider>page</AppThemeProvider>);
    expect(MediaHelpers.width).toBe(360);
    expect(AppTheme.instance.elevatedButtonStyle.first.padding?.left).toBeCloseTo(14.4);

    setScreen(500, 1000);
    // Changing the window's size properties does nothing by itself; the provider rebuilds on the
    // event, giving 500 × 0.04 = 20 and 1000 × 0.03 = 30.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(AppTheme.instance.elevatedButtonStyle.first.padding).toEqual({ left: 20, right: 20, top: 30, bottom: 30 });
  });

  it('stops following the theme once unmounted', () => {
    vi.useFakeTimers();
    const { unmount } = render(<AppThemeProvider>page</AppThemeProvider>);
    unmount();

    expect(AppTheme.instance.hasListeners).toBe(false);
    // The singleton outlives the tree, so this still queues a timer, which then fires with no
    // listener left.
    AppTheme.instance.apply();
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });
});
