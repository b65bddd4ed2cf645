/*
 * Checks one full cycle of the error boundary: a child throws, the failure is recorded and
 * announced, and a retry draws the child again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crashRecorder } from '@/platform/crash_reporter';
import { ErrorBoundary } from './error_boundary';

let broken = true;

function Page() {
  if (broken) throw new Error('render boom');
  return <p>Página carregada</p>;
}

beforeEach(() => {
  crashRecorder.reset();
  broken = true;
  // React logs errors caught by a boundary to the console; this keeps the expected one out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('reports a view that fails, shows the message and draws the view again on retry', async () => {
  // The child is mended inside onReset, which runs before the redraw; otherwise Page would throw
  // again.
  const onReset = vi.fn(() => {
    broken = false;
  });
  render(
    <ErrorBoundary onReset={onReset}>
      <Page />
    </ErrorBoundary>,
  );

  expect(screen.getByText('Ocorreu um erro inesperado.')).toBeInTheDocument();
  expect(crashRecorder.records).toEqual([
    expect.objectContaining({ message: 'render boom', reason: 'view error', fatal: false }),
  ]);

  await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
  expect(onReset).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Página carregada')).toBeInTheDocument();
});
