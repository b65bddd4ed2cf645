import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { Parameters } from '@/models/parameters';
import { PromotionsBloc } from '../bloc/list/promotions_bloc';
import { fakePromotionsApi, type FakePromotionsApi } from '../promotions_test_support';
import { PromotionsView } from './promotions_view';

let api: FakePromotionsApi;

function open({ signedIn = true, activateAll = false } = {}): void {
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(!signedIn);
  vi.spyOn(AuthUserRepository.instance, 'userIsBlock').mockReturnValue(false);
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ activateAllPromotionsManually: activateAll }));
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(
    <StrictMode>
      <VirtuosoMockContext value={{ viewportHeight: 4000, itemHeight: 410 }}>
        <NavigatorView navigator={AppRoutes.router} />
      </VirtuosoMockContext>
    </StrictMode>,
  );
  act(() => {
    void AppRoutes.pushPage(() => <PromotionsView createBloc={() => new PromotionsBloc({ service: () => api })} />);
  });
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

beforeEach(() => {
  vi.useFakeTimers();
  api = fakePromotionsApi();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the promotions page', () => {
  it('asks for the list once, a second after it appears, also under StrictMode', async () => {
    open();
    await advance(999);
    expect(api.getAll).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Carregando ofertas')).toBeInTheDocument();
    await advance(1);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    expect(cards()).toContain('Polpa de açaí 1 kg');
    expect(within(screen.getByRole('toolbar', { name: 'Departamentos' })).getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      // Code-unit order, each word capitalised on the chip ("bebidas" sorts after the capitals).
      '0 - Todos',
      '1 - Hortifrúti',
      '2 - Padaria',
      '3 - Bebidas',
      '4 - Óleos',
    ]);
  });

  it('keeps the search results when the surroundings change, without asking again', async () => {
    open();
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar Produto' }), { target: { value: 'acai' } });
    expect(screen.getByRole('status')).toHaveTextContent('Pesquisando...');
    await advance(500);
    expect(screen.getByRole('status')).toHaveTextContent('1 oferta encontrada.');
    expect(cards()).toEqual(['Polpa de açaí 1 kg']);

    // The on-screen keyboard opening, say.
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(cards()).toEqual(['Polpa de açaí 1 kg']);
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with "Tentar Novamente", which asks again', async () => {
    api.getAll.mockRejectedValueOnce(new ApiException('Serviço indisponível', 'Ooops!', 500));
    open();
    await advance(1000);
    expect(screen.getByText('Serviço indisponível')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Departamentos' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await advance(0);
    expect(api.getAll).toHaveBeenCalledTimes(2);
    expect(cards()).toContain('Polpa de açaí 1 kg');
  });

  it('asks again when the list is pulled down from its top', async () => {
    open();
    await advance(1000);
    const list = screen.getAllByRole('article')[0]?.closest('[data-list="promotions"]')?.parentElement;
    if (!list) throw new Error('no list');
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 130 }] });
    await advance(0);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 220 }] });
    await advance(0);
    expect(api.getAll).toHaveBeenCalledTimes(2);
  });

  it('asks nothing of a visitor who has not signed in, and invites to sign in', async () => {
    open({ signedIn: false });
    await advance(3000);
    expect(api.getAll).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Entrar/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ainda não tenho cadastro' })).toBeInTheDocument();
  });

  it.each([
    ['its message for a refusal', new ApiException('Limite de ativações atingido', 'Ooops!', 400), 'Limite de ativações atingido'],
    ['the communication failure otherwise', new TypeError('Failed to fetch'), 'Falha de comunicação com o Servidor'],
  ])('a failed "Ativar todas as ofertas" shows the error dialog with %s', async (_, error, message) => {
    api.activateAllPromotions.mockRejectedValueOnce(error);
    open({ activateAll: true });
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: /Ativar todas as ofertas/ }));
    await advance(0);
    expect(within(screen.getByRole('dialog')).getByText(message)).toBeInTheDocument();
  });

  it('never offers "Ativar todas as ofertas" when the parameter is off', async () => {
    open({ activateAll: false });
    await advance(1000);
    expect(cards()).toContain('Polpa de açaí 1 kg');
    expect(screen.queryByRole('button', { name: /Ativar todas as ofertas/ })).toBeNull();
  });
});
