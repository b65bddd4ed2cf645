/*
 * Opens the app's popups on a real `NavigatorStore` drawn by `NavigatorView`, presses their
 * buttons as a user would, and checks what is shown and what the returned promise settles with.
 * `AppRoutes` is spied on, so dialogs and sheets land on the test's own navigator while page
 * changes are only recorded. A popup's promise stays pending until it closes, so tests that need
 * the answer keep the promise, act on the popup, and await it last.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { logger } from '@/global/helpers/logger';
import { NavigatorStore, type ModalOptions } from '@/global/navigation/navigator_store';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { AppDialog } from './app_dialog';
import { memberMessageTexts } from './modal_user_block';
import { showUserBlockSheet } from './user_block';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

let navigator: NavigatorStore;
let go: MockInstance<typeof AppRoutes.go>;

beforeEach(() => {
  // The sheet's animation asset is not served here: it keeps its still drawing.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Any path gives this one page, which forms the bottom entry of the stack. A stack of length 1
  // therefore means that no popup is left open.
  navigator = new NavigatorStore(() => ({ path: '/', name: '/', pathParams: {}, queryParams: {}, view: <p>Página</p> }));
  // Builds the replacement for either kind of popup. It reads `navigator` when called, so it uses
  // the store of the current test.
  const show =
    (kind: 'dialog' | 'sheet') =>
    <T,>(build: (close: (value?: T) => void) => React.ReactNode, options?: ModalOptions) =>
      navigator.showModal<T>(kind, build, options);
  vi.spyOn(AppRoutes, 'showDialog').mockImplementation(show('dialog'));
  vi.spyOn(AppRoutes, 'showSheet').mockImplementation(show('sheet'));
  // Does nothing but record, so the route a button asks for is read from the calls.
  go = vi.spyOn(AppRoutes, 'go').mockImplementation(() => undefined);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
});

/**
 * Starts a popup inside `act`, so React has drawn the change on return, and hands back the promise
 * without awaiting it. An `async` version would wait for the popup to close before the test could
 * press anything.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The `!` holds because `act` runs its callback before it returns, so the promise is assigned by
  // then.
  let settled!: Promise<T>;
  act(() => {
    settled = show();
  });
  return settled;
}

describe('errorDialog', () => {
  // Title and message fall back separately, and an empty text counts as a missing one: a message
  // alone still gets the title "Ooops!".
  it.each([
    ['neither message nor title', undefined, undefined, 'Ooops!', 'Falha de comunicação com o Servidor'],
    ['empty texts', '', '', 'Ooops!', 'Falha de comunicação com o Servidor'],
    ['only a message', 'CPF já cadastrado', undefined, 'Ooops!', 'CPF já cadastrado'],
    ['both', 'Tente mais tarde', 'Atenção', 'Atenção', 'Tente mais tarde'],
  ])('with %s', async (_case, message, title, shownTitle, shownMessage) => {
    const closed = open(() => AppDialog.errorDialog(message, title));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: shownTitle })).toBeInTheDocument();
    expect(within(dialog).getByText(shownMessage)).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('yesNoQuestion', () => {
  it('answers true for yes and false for no', async () => {
    const yes = open(() => AppDialog.yesNoQuestion({ message: 'Deseja sair?', title: 'Sair' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sim' }));
    await expect(yes).resolves.toBe(true);

    // The second question opens only after the first has settled, so just one dialog offers these
    // buttons at a time.
    const no = open(() => AppDialog.yesNoQuestion({ message: 'Deseja sair?', title: 'Sair' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Não' }));
    await expect(no).resolves.toBe(false);
  });

  it('shows the header and the given labels instead of the defaults', async () => {
    // The answer is not needed here, so the promise is left pending with the dialog open.
    void open(() =>
      AppDialog.yesNoQuestion({ message: 'Os dados serão perdidos.', contentHeader: 'Atenção', labelOk: 'Excluir', labelCancel: 'Voltar' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Atenção')).toHaveStyle({ fontWeight: 700 });
    expect(within(dialog).getByRole('button', { name: 'Excluir' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
    expect(within(dialog).queryByText('Sim')).toBeNull();
    expect(within(dialog).queryByText('Não')).toBeNull();
  });

  it('shows no header line when the header is empty', async () => {
    void open(() => AppDialog.yesNoQuestion({ message: 'Continuar?', contentHeader: '' }));
    const dialog = await screen.findByRole('dialog');
    // Searching inside the dialog leaves out the page behind it, whose text is a `p` as well.
    expect(within(dialog).getAllByText(/./, { selector: 'p' }).map((p) => p.textContent)).toEqual(['Continuar?']);
  });

  it('stays open when the yes action does not close it, and settles with what the action closes it with', async () => {
    const pressed: string[] = [];
    // Keeps the `close` handed to the action, so the test can use it after the press is over.
    let closeLater: ((value?: unknown) => void) | undefined;
    const answer = open(() =>
      AppDialog.yesNoQuestion({
        message: 'Ativar?',
        // A given action replaces the default one that closes with true, so pressing the button
        // here only records the press.
        onPressedYes: (close) => {
          pressed.push('yes');
          closeLater = close;
        },
      }),
    );

    await userEvent.click(await screen.findByRole('button', { name: 'Sim' }));
    expect(pressed).toEqual(['yes']);
    expect(screen.getByRole('dialog')).toBeVisible();

    // This close comes from the test and not from a user event, so it needs its own `act` for
    // React to draw the result.
    act(() => {
      closeLater?.(true);
    });
    await expect(answer).resolves.toBe(true);
  });
});

describe('openDialog', () => {
  it('settles with nothing when a tap outside dismisses it', async () => {
    const closed = open(() => AppDialog.info('Cupom ativado', 'Pronto'));
    await screen.findByRole('dialog');

    // Closes the top entry directly, with no value, in place of a real tap on the backdrop.
    act(() => {
      navigator.close(navigator.top);
    });
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with withDivider %s draws %i divider between content and buttons', async (withDivider, dividers) => {
    void open(() => AppDialog.openDialog({ title: 'T', content: <p>c</p>, buttons: AppDialog.makeOkButton(), withDivider }));
    const dialog = await screen.findByRole('dialog');
    // The divider has the role `separator`. The `queryAll` form returns an empty list when there
    // is none, where `getAll` would throw.
    expect(within(dialog).queryAllByRole('separator')).toHaveLength(dividers);
  });

  // The label id sits on the title when there is one and on the content's wrapper otherwise. In
  // the second case the name is the text of both paragraphs, joined by a space.
  it.each([
    ['its title', 'Pronto', 'Pronto'],
    ['its content when it has no title', '', 'Vencimento 10/01 R$ 12,00'],
  ])('is named by %s', async (_case, title, name) => {
    const content = (
      <>
        <p>Vencimento 10/01</p>
        <p>R$ 12,00</p>
      </>
    );
    void open(() => AppDialog.openDialog({ title, content, buttons: AppDialog.makeOkButton() }));
    expect(await screen.findByRole('dialog')).toHaveAccessibleName(name);
  });

  // `makeButton` without an action gives a dead button, unlike `makeNormalButton`, which then
  // closes the dialog.
  it('disables a button made without an action', async () => {
    void open(() =>
      AppDialog.openDialog({ content: <p>c</p>, buttons: AppDialog.makeButton({ background: 0xffffffff, label: 'Enviar', textColor: 0xff000000 }) }),
    );
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeDisabled();
  });
});

describe('openUserNotLogged', () => {
  it.each([
    ['Cadastrar', '/register/cpf_cnpj'],
    ['Entrar', '/login'],
  ])('%s closes the invitation and goes to %s', async (label, route) => {
    const closed = open(() => AppDialog.openUserNotLogged());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Você não está logado' })).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: label }));
    // Both buttons call `close()` without a value before they change the page, so the invitation
    // settles with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(go).toHaveBeenCalledWith(route);
  });

  it('Cancelar only closes it', async () => {
    const closed = open(() => AppDialog.openUserNotLogged());
    // This button is made without an action, so it falls back to closing the dialog and no route
    // is asked for.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await expect(closed).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('pending membership sheet', () => {
  // Anything that is not a map gives four empty texts. Inside a map, a missing or null entry
  // becomes an empty text and a number becomes its digits, so 2 reads as '2'.
  it.each([
    ['no map', null, { title1: '', message1: '', title2: '', message2: '' }],
    ['a list', ['x'], { title1: '', message1: '', title2: '', message2: '' }],
    ['only title1', { title1: 'Falta pouco' }, { title1: 'Falta pouco', message1: '', title2: '', message2: '' }],
    [
      'nulls and a number',
      { title1: null, message1: 'Envie seus dados', title2: 2, message2: 'Na loja' },
      { title1: '', message1: 'Envie seus dados', title2: '2', message2: 'Na loja' },
    ],
  ])('reads the texts from %s', (_case, messages, expected) => {
    expect(memberMessageTexts(messages)).toEqual(expected);
  });

  it('closes with "Ok, entendi"', async () => {
    // Only the first title and message are passed; the second pair may be left out.
    const closed = open(() => showUserBlockSheet({ title1: 'Falta pouco', message1: 'Complete seu cadastro.' }));
    expect(await screen.findByRole('heading', { name: 'Falta pouco' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Ok, entendi' }));
    await expect(closed).resolves.toBeUndefined();
    // Only the page at the bottom is left, so the sheet has gone from the stack as well as settled
    // its promise.
    expect(navigator.stack).toHaveLength(1);
  });
});
