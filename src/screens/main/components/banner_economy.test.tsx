/*
 * Renders the savings card with chosen parameters and checks two things: whether it acts as a
 * button that opens the savings, and which text it shows with and without the date.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ConfigRepository } from '@/global/repository/config_repository';
import { Parameters } from '@/models/parameters';
import { BannerEconomy } from './banner_economy';

function show(parameters: Record<string, unknown>, useFirstPurchaseDate = true) {
  // The getter is replaced before rendering because the component reads the parameters while it
  // renders.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  // Stubbed to do nothing, so a tap is recorded without a real navigation.
  const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
  render(<BannerEconomy totalDiscount={1152.9} firstPurchaseDate={DateTimeValue.local(2024, 1, 15)} useFirstPurchaseDate={useFirstPurchaseDate} />);
  return { push, region: screen.getByRole('region', { name: 'Minhas economias' }) };
}

describe('BannerEconomy', () => {
  it.each([
    ['false', { displayEconomyAreaByFormat: false }],
    ['missing', {}],
  ])('with the savings by format %s, a tap opens the savings', async (_case, parameters) => {
    const { push, region } = show(parameters);
    await userEvent.click(within(region).getByRole('button'));
    // Comparing the whole call list also proves that one tap pushes just once.
    expect(push.mock.calls).toEqual([['/economy']]);
  });

  it('shown by format, it is no button and a tap does nothing', async () => {
    const { push, region } = show({ displayEconomyAreaByFormat: true });
    expect(within(region).queryByRole('button')).toBeNull();
    await userEvent.click(within(region).getByText('Você já economizou'));
    await userEvent.click(within(region).getByText('R$ 1.152,90'));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Você já economizouR$ 1.152,90Economizando desde 15/01/2024'],
    [false, 'Você já economizouR$ 1.152,90'],
  ])('with the date shown %s, it reads "%s"', (useFirstPurchaseDate, text) => {
    const { region } = show({}, useFirstPurchaseDate);
    // `\s` also matches a no-break space, so the kind of space the formatter puts after "R$" does
    // not matter. The texts run together because `textContent` joins elements without a separator.
    expect(region.textContent.replace(/\s+/g, ' ')).toBe(text);
  });
});
