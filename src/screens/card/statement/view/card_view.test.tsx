/*
 * Drives the statement page through the real navigator with a fake card service behind a real
 * bloc, so each test covers the way from location to rendered page. The open helper sets the
 * service's answers and then pushes the route; that order matters because the bloc starts loading
 * as soon as the page is built. Each test gets a new service and a reset router.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { CardInvoiceSummary, CardStatement } from '@/models/card';
import { asService, fakeCardService, type FakeCardService } from '@/global/blocs/cards/card_test_support';
import { CardStatementBloc } from '../bloc/card_statement_bloc';
import { CardView } from './card_view';

/**
 * Replaced before each test. The route table reads it only when a page creates its bloc, so the
 * table can be built once and still reach the current fake.
 */
let service: FakeCardService;

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

const routes: AppRoute[] = [
  {
    path: '/card/:accountId',
    screen: 'CardScreen',
    // Maps the location to props as the screen needs them: a missing period becomes null, which
    // asks for the current invoice.
    build: (state) => (
      <CardView
        accountId={state.pathParams.accountId ?? ''}
        period={state.queryParams.period ?? null}
        createBloc={() => new CardStatementBloc(asService(service))}
      />
    ),
  },
  { path: '/card-billet', screen: 'CardBilletScreen', build: (state) => <p>billet {String(state.extra)}</p> },
];

const movement = { date: '10/03/2025', description: 'Bom Preço Centro', movement: 'D', price: 96.4 };
/**
 * The given fields are spread last, so a test can override a default, as extracts: [] does.
 * Without overrides the invoice has one movement but neither billet nor line, and so no payment
 * bar.
 */
const invoice = (fields: Record<string, unknown>) =>
  CardStatement.fromJson({ dueDate: '22/03/2025', status: 'ATUAL', invoiceValue: 320.5, extracts: [movement], ...fields });
const summary = CardInvoiceSummary.fromJson({ description: 'Fatura atual', status: 'ATUAL', value: 320.5, period: '202503' });

function open(statement: CardStatement | null, summaries: CardInvoiceSummary[] = [summary], location = '/card/4521'): void {
  service.cardStatement.mockResolvedValue(statement);
  service.cardInvoiceSummary.mockResolvedValue(summaries);
  // The push updates the mounted navigator outside a React event, so act is needed to flush that
  // render.
  act(() => {
    AppRoutes.push(location);
  });
}

beforeEach(() => {
  service = fakeCardService();
  // The routes must be in place before the navigator renders, and the page under test is pushed
  // later on top of a blank root.
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
});
afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('the card statement page', () => {
  it.each([
    ['no statement', null],
    ['a statement without movements', invoice({ extracts: [] })],
  ])('with %s says "Não possui fatura", with no header and no payment bar', async (_case, statement) => {
    open(statement);
    // Waiting for the message first gives the two absence checks meaning; before the load ends,
    // header and bar are missing anyway.
    expect(await screen.findByText(/Não possui fatura/)).toBeInTheDocument();
    expect(screen.queryByText('Ver detalhes do limite')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pagar fatura' })).toBeNull();
  });

  it('movements without summaries say "Sem fatura anterior" on the second page', async () => {
    open(invoice({}), []);
    // Both panels are in the document at once, since the pager scrolls between them, so no tab has
    // to be tapped. The search stays within this panel.
    const summaries = await screen.findByRole('tabpanel', { name: 'Resumo' });
    expect(within(summaries).getByText(/Sem fatura anterior/)).toBeInTheDocument();
  });

  // Being payable takes both parts; either one alone, or an empty line, is not enough.
  it.each([
    ['both the billet and its line', { billetLink: 'https://b.example/boleto.pdf', digitableLine: '3419' }, true],
    ['a billet without its line', { billetLink: 'https://b.example/boleto.pdf', digitableLine: '' }, false],
    ['a line without a billet', { digitableLine: '3419' }, false],
  ])('an invoice with %s has a payment bar: %s', async (_case, fields, payable) => {
    open(invoice(fields));
    // Header and payment bar are set in one state update, so once the limit link is there, a
    // missing bar is final and not merely late.
    expect(await screen.findByText('Ver detalhes do limite')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pagar fatura' }) !== null).toBe(payable);
  });

  it('"Boleto" closes the dialog and opens the billet', async () => {
    open(invoice({ billetLink: 'https://b.example/boleto.pdf', digitableLine: '3419' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pagar fatura' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Boleto' }));
    expect(await screen.findByText('billet https://b.example/boleto.pdf')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The address goes with the navigation; the location names only the statement it came from.
    expect(AppRoutes.router.top.location).toBe('/card-billet?accountId=4521');
  });

  it('a period hides the tabs and is asked for', async () => {
    open(invoice({}), [summary], '/card/4521?period=202502');
    expect(await screen.findByText('Ver detalhes do limite')).toBeInTheDocument();
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The period reaches the service as the string from the query, next to the account from the
    // path.
    expect(service.cardStatement).toHaveBeenCalledWith('4521', '202502');
  });
});
