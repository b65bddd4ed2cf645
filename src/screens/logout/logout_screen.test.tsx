import { act, render, screen } from '@testing-library/react';
import { User } from '@/models/user';
import { LogoutScreen } from './logout_screen';

describe('LogoutScreen', () => {
  it.each([
    ['the social name before the name', { name: 'Ana Beatriz Souza', socialName: 'Bia' }, 'Bia'],
    ['the name without a social name', { name: 'Ana Beatriz Souza' }, 'Ana Beatriz Souza'],
    ['nothing for a name never given', { name: 'NÃO Informado' }, ''],
  ])('greets the shopper by %s', async (_case, fields, expected) => {
    const user = User.fromJson({ id: '1', ...fields });
    render(<LogoutScreen readUser={() => Promise.resolve(user)} />);
    // Awaiting inside `act` lets the component's promise callback run and its state update render
    // before the assertions.
    await act(() => Promise.resolve());
    // A string would match as a mere part of the text, so the empty case uses a pattern that
    // accepts no characters.
    expect(screen.getByTestId('logout-name')).toHaveTextContent(expected === '' ? /^$/ : expected);
    expect(screen.getByText('Saindo com segurança!')).toBeInTheDocument();
  });

  it('leaves the name line empty when nobody is signed in, or the user cannot be read', async () => {
    const { unmount } = render(<LogoutScreen readUser={() => Promise.resolve(null)} />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('logout-name')).toBeEmptyDOMElement();
    // Without this, two name lines would be mounted and `getByTestId` would throw.
    unmount();
    render(<LogoutScreen readUser={() => Promise.reject(new Error('storage gone'))} />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('logout-name')).toBeEmptyDOMElement();
  });
});
