/*
 * Renders the chart with three fixed points and checks it through its buttons, circles and labels,
 * and through the calls to its callbacks. Each case starts from the same default props and
 * overrides what it is about. The cases cover walking between points, the summary's reduced form,
 * and the views that replace the chart when it is not loaded, is empty or has failed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { EconomyChartItem } from '@/models/economy';
import type { ChartEconomyStatus } from '../../bloc/chart/chart_economy_state';
import { LineChartEconomy, type LineChartEconomyProps } from './line_chart';

const point = (name: string, value: number) => EconomyChartItem.fromJson({ name, value, filter: 1, year: 2025 });
const [a, b, c] = [point('Mar', 10), point('Fev', 20), point('Jan', 5)];
// Drawing order: the answer reversed, its first item at the right.
const drawn = [c, b, a] as const;

// The chart creates a ResizeObserver when it mounts and jsdom has none. This one never reports, so
// the chart keeps its starting width.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
});

/**
 * The given props are spread last, so they win over the defaults. The two spies are returned along
 * with the view for checking calls.
 */
function draw(props: Partial<LineChartEconomyProps> & { readonly status: ChartEconomyStatus }) {
  const onSelect = vi.fn<(item: EconomyChartItem) => void>();
  const onRetry = vi.fn<() => void>();
  const view = render(
    <LineChartEconomy points={drawn} selected={a} period="monthly" message="" onRetry={onRetry} onSelect={onSelect} {...props} />,
  );
  return { ...view, onSelect, onRetry };
}

/**
 * The query form returns null instead of throwing, so a test can also assert that a button is
 * absent.
 */
const previous = () => screen.queryByRole('button', { name: 'Período anterior' });
const next = () => screen.queryByRole('button', { name: 'Próximo período' });
const selectedDot = (container: HTMLElement) => container.querySelector('circle[data-selected="true"]')?.getAttribute('data-point');

describe('LineChartEconomy', () => {
  it('selects the rightmost point; the previous button walks left and the next one appears', () => {
    const { container, onSelect } = draw({ status: 'loaded' });
    // The selected item is the first of the answer, which stands at index 2 in drawing order.
    expect(selectedDot(container)).toBe('2');
    expect(previous()).toBeInTheDocument();
    expect(next()).toBeNull();

    // The button is looked up again for each click, since every selection renders the chart anew:
    // index 2 goes to 1, then to 0, where the button disappears.
    fireEvent.click(previous() as HTMLElement);
    fireEvent.click(previous() as HTMLElement);
    expect(onSelect.mock.calls.map(([item]) => item.name)).toEqual(['Fev', 'Jan']);
    expect(selectedDot(container)).toBe('0');
    expect(previous()).toBeNull();
    fireEvent.click(next() as HTMLElement);
    expect(onSelect).toHaveBeenLastCalledWith(b);
  });

  it.each([
    ['one point', { points: [a] }],
    ['the summary', { period: 'summary' as const }],
  ])('%s shows no navigation button', (_case, props) => {
    draw({ status: 'loaded', ...props });
    expect(previous()).toBeNull();
    expect(next()).toBeNull();
  });

  it('the summary dots only its last point and labels only its ends', () => {
    const { container } = draw({ status: 'loaded', period: 'summary' });
    // Points without a dot still have a circle, with radius 0, so all three are found.
    expect([...container.querySelectorAll('circle')].map((dot) => dot.getAttribute('r'))).toEqual(['0', '0', '8']);
    // The middle label is an empty text, for which no element is rendered.
    expect([...container.querySelectorAll('[data-label]')].map((label) => label.textContent)).toEqual(['Jan\n2025', 'Mar\n2025']);
  });

  it.each([
    ['loaded without points', 'loaded', []],
    ['inert', 'inert', drawn],
    ['loading', 'loading', drawn],
  ] as const)('%s draws no chart', (_case, status, points) => {
    const { container } = draw({ status, points });
    expect(container.querySelector('svg[role="img"]')).toBeNull();
    expect(previous()).toBeNull();
    // Only a loaded chart without points shows nothing at all; the other two states show one
    // progress bar.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(status === 'loaded' ? 0 : 1);
  });

  it('a failure shows its text, or the communication failure, with a retry', () => {
    const { onRetry, rerender } = draw({ status: 'failure', message: 'Erro interno.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Erro interno.');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(onRetry).toHaveBeenCalledOnce();
    // With an empty message the error view falls back to its own text.
    rerender(<LineChartEconomy points={drawn} selected={a} period="monthly" message="" onRetry={onRetry} onSelect={vi.fn()} status="failure" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Falha de comunicação com o Servidor');
  });
});
