/*
 * Opens the card error dialog in a rendered navigator and compares the texts on screen with those
 * expected for each mix of empty title and message.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { showCardError } from './card_failures';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('the card error dialog', () => {
  it.each([
    ['both texts', 'Código inválido.', 'Falha de Conexão', ['Falha de Conexão', 'Código inválido.']],
    ['a title alone, as it stands', '', 'Envio SMS', ['Envio SMS']],
    ['a message alone, as it stands', 'Falha de comunicação com o Servidor', '', ['Falha de comunicação com o Servidor']],
    ['the defaults when both are empty', '', '', ['Ooops!', 'Falha de comunicação com o Servidor']],
  ])('shows %s', async (_case, message, title, shown) => {
    // Each case starts on a blank root, so the only texts come from the dialog.
    AppRoutes.resetForTesting([], { blankRoot: true });
    render(<NavigatorView navigator={AppRoutes.router} />);
    // The promise is left unawaited because the dialog is read while still open.
    act(() => {
      void showCardError(message, title);
    });
    const dialog = await screen.findByRole('dialog');
    // Document order puts the title before the message; empty elements are dropped, so a lone
    // title yields one entry.
    const texts = [...dialog.querySelectorAll('h2, p')].map((element) => element.textContent).filter((text) => text !== '');
    expect(texts).toEqual(shown);
  });
});
