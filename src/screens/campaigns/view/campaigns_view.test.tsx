/*
 * Drives the campaigns page through a real bloc and navigator, faking only the sign-in flag and
 * the service's actives call. The cases cover the signed-out invitation, the empty list, failure
 * and retry, the route a card opens, and when a card shows its coupon count. Each test starts from
 * show, which puts the page on a reset navigator and waits for the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CampaignsBloc, type CampaignsApi } from '@/global/blocs/campaigns/campaigns_bloc';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { campaignOf } from '../campaigns_test_support';
import { CampaignsView } from './campaigns_view';

/**
 * The timeout resolves after the queued promise callbacks, so the fake answer has passed through
 * the bloc, and act has applied the renders, when the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(actives: CampaignsApi['actives'], signedIn = true): Promise<void> {
  // The getter is faked before rendering because the page reads it once, on its first render; a
  // later change would have no effect. The flag is negative, hence the inversion.
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(!signedIn);
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => <CampaignsView createBloc={() => new CampaignsBloc({ service: () => ({ actives }) })} />);
  });
  await settle();
}

describe('CampaignsView', () => {
  it('signed out, invites to sign in and asks for nothing', async () => {
    // The mock needs no answer, since the point is that a signed-out visitor causes no request at
    // all.
    const actives = vi.fn<CampaignsApi['actives']>();
    await show(actives, false);
    expect(screen.getByText(/Para visualizar as campanhas, você precisa realizar seu cadastro ou fazer o login/)).toBeInTheDocument();
    expect(actives).not.toHaveBeenCalled();
  });

  it('shows the no-campaign picture for an empty list', async () => {
    await show(() => Promise.resolve([]));
    expect(screen.getByRole('img', { name: 'Nenhuma campanha ativa' })).toBeInTheDocument();
  });

  it.each([
    ['its own message', new ApiException('Sem conexão com a internet', 'Falha de Conexão', -1), 'Sem conexão com a internet'],
    ['the fallback for an empty one', new ApiException('', 'Ooops!', 500), 'Falha de comunicação com o Servidor'],
  ])('shows a failure with %s, and "Tentar Novamente" loads again', async (_case, error, text) => {
    // Only the first call fails, so finding the card at the end proves that the button caused a
    // second load.
    const actives = vi.fn<CampaignsApi['actives']>().mockRejectedValueOnce(error).mockResolvedValue([campaignOf()]);
    await show(actives);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await settle();
    // The name is matched by its start only, because a card's accessible name goes on with the
    // rest of its text.
    expect(screen.getByRole('button', { name: /^Páscoa Premiada/ })).toBeInTheDocument();
  });

  it.each([
    ['a points campaign opens its catalogue', 'CP', ['/campaign_redeem', { queryParams: { id: '8' } }]],
    ['a draw campaign opens its detail', 'CS', ['/campaign/:id', { pathParams: { id: '8' } }]],
    ['any other type opens its detail', 'CC', ['/campaign/:id', { pathParams: { id: '8' } }]],
  ])('%s', async (_case, type, call) => {
    await show(() => Promise.resolve([campaignOf({ id: 8, type, title: 'Clube' })]));
    // Replaced only after the page is up, so the click is recorded with its arguments and no other
    // route has to be rendered.
    const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: /^Clube/ }));
    expect(push).toHaveBeenCalledWith(...call);
  });

  // The default campaign is not joined and has 0 coupons, so each row sets both fields. Counts of
  // 2 and 1 tell the plural from the singular.
  it.each([
    ['its own coupon count once joined', { subscribed: true, cuponsAvaliable: 2 }, 'Você possui 2 cupons'],
    ['one coupon in the singular', { subscribed: true, cuponsAvaliable: 1 }, 'Você possui 1 cupom'],
  ])('a card shows %s', async (_case, extra, text) => {
    await show(() => Promise.resolve([campaignOf(extra)]));
    expect(screen.getByRole('button', { name: /^Páscoa Premiada/ })).toHaveTextContent(text);
  });

  it('a card of a campaign not joined holds no coupon count', async () => {
    // Four coupons but subscribed left false: the line depends on having joined, not on the count.
    await show(() => Promise.resolve([campaignOf({ cuponsAvaliable: 4 })]));
    expect(screen.getByRole('button', { name: /^Páscoa Premiada/ })).not.toHaveTextContent('Você possui');
  });
});
