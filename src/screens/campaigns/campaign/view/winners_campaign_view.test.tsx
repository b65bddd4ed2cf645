/*
 * Renders the winners page inside a real navigator and a real bloc, with only the service's
 * winners call replaced. Each test hands its own version of that call to show, which resets the
 * routes, pushes the page and waits for the load to settle. The assertions then read the screen:
 * the lines of a winner, the empty text, and the failure with its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWinner, RedeemCampaign } from '@/models/campaign';
import { CampaignWinnersBloc, type CampaignWinnersApi } from '../bloc/winners/campaign_winners_bloc';
import { WinnersCampaignView } from './winners_campaign_view';

/**
 * A zero-delay timeout fires only after the pending promise callbacks have run, so the mocked
 * answer has reached the bloc by then. Wrapping it in act lets React apply the resulting renders
 * before the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The redeem id 51 differs from the campaign id 5, so a test expecting 51 would catch the page
 * asking with the wrong one.
 */
const redeem = RedeemCampaign.fromJson({ id: 51, idCampaign: 5, description: 'Número da sorte', type: 'S' });

/**
 * extra is spread last, so a test can override a default or add a field. The defaults carry
 * neither a draw date nor a coupon number.
 */
const winner = (extra: Record<string, unknown> = {}) =>
  CampaignWinner.fromJson({ id: 1, redeemPrizeId: 511, personId: 7, name: 'Carlos E. Santos', socialName: 'Cadu', city: 'Campinas', prizeDescription: 'Cesta', ...extra });

async function show(winners: CampaignWinnersApi['winners']): Promise<void> {
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => <WinnersCampaignView redeem={redeem} createBloc={() => new CampaignWinnersBloc({ service: () => ({ winners }) })} />);
  });
  await settle();
}

describe('WinnersCampaignView', () => {
  it('asks for the winners of the redeem and shows the name, never the social name', async () => {
    const winners = vi.fn<CampaignWinnersApi['winners']>().mockResolvedValue([
      winner({ drawDate: '2025-03-06T15:00:00', couponNumber: '04.512' }),
    ]);
    await show(winners);
    expect(winners).toHaveBeenCalledWith(51);
    expect(screen.getByText('Carlos E. Santos')).toBeInTheDocument();
    expect(screen.queryByText('Cadu')).not.toBeInTheDocument();
    expect(screen.getByText('Sorteio 06/03/2025')).toBeInTheDocument();
    expect(screen.getByText('Nro. cupom 04.512')).toBeInTheDocument();
  });

  it('leaves out the draw and coupon lines a winner lacks', async () => {
    // One winner covers both ways of lacking a value: the draw date is absent, the coupon number
    // is an empty string.
    await show(() => Promise.resolve([winner({ couponNumber: '' })]));
    expect(screen.queryByText(/^Sorteio /)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Nro. cupom/)).not.toBeInTheDocument();
  });

  it('says when a draw has no winner', async () => {
    await show(() => Promise.resolve([]));
    expect(screen.getByText(/Nenhum ganhador encontrado!/)).toBeInTheDocument();
  });

  it('fails with the fallback text and asks again for the same redeem', async () => {
    // The first call fails with an empty message, which makes the page use its own text; later
    // calls succeed, so the retry ends in the list.
    const winners = vi.fn<CampaignWinnersApi['winners']>().mockRejectedValueOnce(new ApiException('', 'Ooops!', 500)).mockResolvedValue([winner()]);
    await show(winners);
    expect(screen.getByRole('alert')).toHaveTextContent('Falha de comunicação com o Servidor');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await settle();
    expect(winners).toHaveBeenLastCalledWith(51);
    expect(screen.getByText('Carlos E. Santos')).toBeInTheDocument();
  });
});
