/*
 * Checks the cashback card through what a user sees: the ring, the amount, the mask and the error
 * with its retry. The real component and the real bloc run together; just the account and the
 * session behind the bloc are replaced by in-memory fakes. The helper show renders the card, lets
 * the first request move on and returns the account fake, whose call counter the retry test reads.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CashbackBloc, type CashbackAccount, type CashbackSession } from '@/global/blocs/cashback/cashback_bloc';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackBalance } from '@/models/cashback';
import { UserLocalPrefs } from '@/models/user';
import { CashbackHome } from './cashback_home';

/**
 * Keeps the preferences in a closure, so what setUserPrefs stores is what the next getPrefs
 * returns. The user is null throughout.
 */
function session(displayCashback: boolean): CashbackSession {
  let prefs = UserLocalPrefs.fromJson({ displayCashback });
  return {
    getUser: () => Promise.resolve(null),
    getPrefs: () => prefs,
    setUserPrefs: (next) => {
      prefs = next;
      return Promise.resolve(next);
    },
  };
}

function account(balance: () => Promise<CashbackBalance | null>): CashbackAccount & { balanceCalls: number } {
  // The counter lives on the very object that is returned, so a test sees later calls through the
  // reference it already holds.
  const made = {
    balanceCalls: 0,
    getCashbacks: () => Promise.resolve({ incoming: [], outgoing: [], future: [] }),
    getBalance: () => {
      made.balanceCalls += 1;
      // The cast lets a null balance through a signature that promises a record, which the "zero
      // without a balance record" case depends on.
      return balance() as Promise<CashbackBalance>;
    },
  };
  return made as unknown as CashbackAccount & { balanceCalls: number };
}

async function show(balance: () => Promise<CashbackBalance | null>, displayCashback = true) {
  // Both fakes are made once, outside the factories below, so repeated factory calls would still
  // share one counter and one set of preferences.
  const fake = account(balance);
  const prefs = session(displayCashback);
  render(<CashbackHome createBloc={() => new CashbackBloc({ account: () => fake, session: () => prefs })} />);
  // Awaiting inside act lets the pending promise work and the renders it causes finish before the
  // test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return fake;
}

const amount = () => screen.getByTestId('cashback-amount');

describe('CashbackHome', () => {
  // The configuration repository is a shared singleton; resetting it keeps one test's parameters
  // from deciding the hidden-balance icon of the next.
  beforeEach(() => {
    ConfigRepository.reset();
  });

  it('shows a ring while loading', async () => {
    // This promise never settles, so the card stays in its loading view for the whole test.
    await show(() => new Promise(() => undefined));
    expect(screen.getByRole('heading', { name: 'Meu cashback' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Carregando cashback' })).toBeInTheDocument();
  });

  // The last column is the expected text: 1234.5 gains a thousands point and a second decimal,
  // null counts as 0, and a false third column hides 17.3 behind the mask.
  it.each([
    ['the balance in pt-BR', CashbackBalance.fromJson({ availableBalance: 1234.5 }), true, 'R$ 1.234,50'],
    ['zero without a balance record', null, true, 'R$ 0,00'],
    ['the mask without a configured icon', CashbackBalance.fromJson({ availableBalance: 17.3 }), false, 'R$ ---,--'],
  ])('loaded: %s', async (_name, balance, shown, text) => {
    await show(() => Promise.resolve(balance), shown);
    expect(amount()).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Ver extrato' })).toBeInTheDocument();
  });

  // The button's name tells what a click will do, so it changes after each click and the second
  // lookup must use the other name.
  it('the eye masks and shows the balance', async () => {
    await show(() => Promise.resolve(CashbackBalance.fromJson({ availableBalance: 17.3 })));
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar saldo' }));
    expect(amount()).toHaveTextContent('R$ ---,--');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar saldo' }));
    expect(amount()).toHaveTextContent('R$ 17,30');
  });

  it.each([
    ['the standard words for an empty message', new Error('boom'), 'Sinto muito! Não estamos conseguindo comunicação com o servidor.'],
    ["the server's message", new ApiException('Serviço indisponível', 'Ooops!', 503), 'Serviço indisponível'],
  ])('failure shows %s and tries again', async (_name, error, text) => {
    // The fake reads this flag at each call, so changing it later turns the same account from
    // failing to answering.
    let fail = true;
    const fake = await show(() => (fail ? Promise.reject(error) : Promise.resolve(CashbackBalance.fromJson({ availableBalance: 2 }))));
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // One call came from the first drawing and one from the retry button, which makes 2.
    expect(fake.balanceCalls).toBe(2);
    expect(amount()).toHaveTextContent('R$ 2,00');
  });
});
