/*
 * Checks that the label of an unselected bottom-bar button stays readable on the white bar under
 * different grey palettes. Each case puts a palette into the shared theme, renders the bar and
 * compares the label's computed colour with the expected shade.
 */
import { render, screen } from '@testing-library/react';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { contrastRatio } from '@/global/helpers/readable_colors';
import { AppTheme } from '@/global/theme/app_theme';
import { ButtonBarModel } from '@/models/button_bar_model';
import { ColorConfApp } from '@/models/config';
import { MainBottomBar } from './main_bottom_bar';

/**
 * With index 0 selected, the second button is the unselected one under test; at index 1 it is not
 * the centre button, which has no visible label.
 */
const models = [
  ButtonBarModel.create({ routeView: '/main', label: 'Início', icon: 'home', order: 0, lockBackButton: false }),
  ButtonBarModel.create({ routeView: '/promotions', label: 'Promoções', icon: 'tag', order: 0, lockBackButton: false }),
];

// Grey palettes whose shade 300 does not read on white: the demo chain's and a blue grey.
const palettes = [
  ['demo greys', { 50: '#f5f5f5', 100: '#eeeeee', 200: '#e0e0e0', 300: '#9e9e9e', 400: '#757575', 500: '#616161', 600: '#565656', 700: '#424242', 800: '#303030', 900: '#212121' }, '#757575'],
  ['blue grey', { 50: '#eceff1', 100: '#cfd8dc', 200: '#b0bec5', 300: '#90a4ae', 400: '#78909c', 500: '#607d8b', 600: '#546e7a', 700: '#455a64', 800: '#37474f', 900: '#263238' }, '#546e7a'],
] as const;

it.each(palettes)("an unselected button's label takes the palest shade that reads on the bar (%s)", (_name, normal, expected) => {
  const notifier = AppTheme.instance.paletteNotifier;
  // The notifier belongs to a singleton, so the earlier palette is kept and put back even if the
  // test fails.
  const before = notifier.value;
  notifier.value = ColorConfApp.fromJson({ normal });
  onTestFinished(() => {
    notifier.value = before;
  });
  render(<MainBottomBar models={models} selected={0} onTap={vi.fn()} />);

  // The test DOM gives computed colours as "#rrggbb".
  const color = getComputedStyle(screen.getByText('Promoções')).color;
  // The expected shade is 400 for the first palette and 600 for the second, so a fixed shade
  // number could not satisfy both.
  expect(color).toBe(expected);
  // Measures the ratio independently of the expected colour, against the same opaque white the bar
  // uses.
  expect(contrastRatio(ColorsHelpers.stringToHexColor(color), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
});
