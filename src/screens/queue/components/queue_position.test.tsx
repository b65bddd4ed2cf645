/*
 * Checks what QueuePosition shows for each situation of the shopper and when the phone vibrates. A
 * recorder put in place of the platform's vibration before each test collects the durations, and
 * is taken out afterwards. The table covers headings, ring, button, notice and dot; the later
 * tests use rerender and unmount to tell a ring that lives on from a new one.
 */
import { render, screen, within } from '@testing-library/react';
import { setVibration } from '@/platform/vibration';
import { QueuePosition, type QueuePositionProps } from './queue_position';

const noop = () => undefined;

/**
 * Starts from a shopper without a place and an empty queue, so a test names only the props it is
 * about.
 */
function draw(props: Partial<QueuePositionProps>) {
  return render(
    <QueuePosition number={0} hasQueue={false} closeToBeingServed={false} ticket={null} inProgress={false} onRegister={noop} onLeave={noop} {...props} />,
  );
}

const felt: number[] = [];

beforeEach(() => {
  // Emptied in place because the array is a constant shared by the tests; durations left from an
  // earlier test would break the exact comparisons.
  felt.length = 0;
  setVibration({ vibrate: (ms) => felt.push(ms ?? 0) });
});

afterEach(() => {
  setVibration(null);
});

describe('QueuePosition', () => {
  // After the case name and props come the heading, ring text, button label, and whether the
  // notice and the dot appear. Places 3 and 2 show that the notice follows the close flag, not the
  // smaller number.
  it.each([
    ['no place, 7 waiting', { number: 7 }, 'Pessoas na fila', '7', 'Entrar na fila', false, false],
    ['place 3, close to the turn', { number: 3, hasQueue: true, closeToBeingServed: true, ticket: 'A031' }, 'Pessoas na frente', '3', 'Sair da fila', true, true],
    ['place 2, not close', { number: 2, hasQueue: true, ticket: 'A031' }, 'Pessoas na frente', '2', 'Sair da fila', false, true],
    ['the turn', { number: 1, hasQueue: true, ticket: 'A031' }, 'Hora de ser atendido!', 'SenhaA031', 'Voltar ao início', false, false],
  ] as const)('%s', (_case, props, heading, centre, button, notice, dot) => {
    draw(props);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // At the turn the ring holds two paragraphs whose texts join without a space, hence
    // "SenhaA031".
    expect(screen.getByTestId('queue-ring')).toHaveTextContent(centre);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.queryByRole('note') !== null).toBe(notice);
    expect(screen.queryByTestId('queue-ring-dot') !== null).toBe(dot);
    if (notice) {
      expect(screen.getByRole('note')).toHaveTextContent('Fique atento! Restam apenas 3 pessoas na sua frente. Dirija-se para a fila para não perder a sua vez.');
    }
  });

  it('shows the ticket line off the turn only, and the hint of each situation', () => {
    const { rerender } = draw({ number: 4, hasQueue: true, ticket: 'A031' });
    expect(screen.getByTestId('queue-ticket-line')).toHaveTextContent('Sua senha: A031');
    expect(screen.getByText('Você será notificado quando estiver próximo da sua vez')).toBeInTheDocument();
    rerender(<QueuePosition number={1} hasQueue closeToBeingServed={false} ticket="A031" inProgress={false} onRegister={noop} onLeave={noop} />);
    expect(screen.queryByTestId('queue-ticket-line')).toBeNull();
    expect(screen.getByText('Dirija-se ao balcão de atendimento')).toBeInTheDocument();
  });

  it('vibrates once for 1 s when the ring is made at the turn, not when the turn comes to a ring on screen', () => {
    const { rerender, unmount } = draw({ number: 2, hasQueue: true, ticket: 'A031' });
    // The same ring goes from place 2 to the turn, so it shows the ticket but must not vibrate.
    rerender(<QueuePosition number={1} hasQueue closeToBeingServed={false} ticket="A031" inProgress={false} onRegister={noop} onLeave={noop} />);
    expect(within(screen.getByTestId('queue-ring')).getByTestId('queue-ticket')).toHaveTextContent('A031');
    expect(felt).toEqual([]);
    // Unmounting forces the next draw to make a new ring, which is then created at the turn.
    unmount();
    draw({ number: 1, hasQueue: true, ticket: 'A031' });
    expect(felt).toEqual([1000]);
  });
});
