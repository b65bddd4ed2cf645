/*
 * Renders the button components and checks what a user can see or press: label, ring, arrow,
 * disabled state and fill. The submit, error and tap cases set props directly, while the dot case
 * feeds the bell through FakeNotifications, whose emit reaches the component by way of its
 * subscription. Colours are compared with those of the current AppTheme instead of fixed values,
 * so a palette change does not break these tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { StateListener } from '@/global/bloc/bloc';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppTheme } from '@/global/theme/app_theme';
import { AppElevatedButton } from './app_elevated_button';
import { MessageErrorWithTryAgain } from './message_error_with_try_again';
import { NotificationIconButton, type UnreadCountState } from './notification_button';
import { SubmitPrimaryElevatedButton } from './submit_primary_elevated_button';
import { SubmitSecondaryElevatedButton } from './submit_secondary_elevated_button';

afterEach(() => {
  // The theme is read from a shared instance, so it is reset to keep one test's theme out of the
  // next.
  AppTheme.reset();
});

describe('submit buttons', () => {
  // All four combinations of the two flags: only false/false leaves the button pressable, and the
  // ring follows inProgress alone, so a disabled idle button still shows the arrow.
  it.each([
    { inProgress: false, disabled: false, pressable: true, ring: false },
    { inProgress: false, disabled: true, pressable: false, ring: false },
    { inProgress: true, disabled: false, pressable: false, ring: true },
    { inProgress: true, disabled: true, pressable: false, ring: true },
  ])('primary, in progress $inProgress and disabled $disabled', async ({ inProgress, disabled, pressable, ring }) => {
    const onPressed = vi.fn();
    render(<SubmitPrimaryElevatedButton label="Continuar" inProgress={inProgress} disabled={disabled} onPressed={onPressed} />);

    // A pattern, not the exact label, because the ring's own label "Enviando" becomes part of the
    // button's accessible name while in progress.
    const button = screen.getByRole('button', { name: /Continuar/ });
    expect(screen.queryByRole('progressbar') !== null).toBe(ring);
    // Ring and arrow take turns in the same box, so one is present exactly when the other is not.
    expect(button.querySelector('[data-icon="arrowForwardIos"]') !== null).toBe(!ring);
    if (pressable) {
      await userEvent.click(button);
      expect(onPressed).toHaveBeenCalledOnce();
    } else {
      // In these rows the component passes null instead of onPressed, and the button must come out
      // disabled.
      expect(button).toBeDisabled();
    }
  });

  it('secondary shows no arrow, only the ring while in progress', () => {
    // Top and bottom differ from left and right, so a mix-up of the axes would show in the CSS
    // order top, right, bottom, left: 16 18 16 18.
    const padding = { left: 18, top: 16, right: 18, bottom: 16 };
    const { rerender } = render(
      <SubmitSecondaryElevatedButton label="Girar" inProgress={false} disabled={false} onPressed={vi.fn()} padding={padding} />,
    );
    expect(document.querySelector('[data-icon]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Girar' })).toHaveStyle({ padding: '16px 18px 16px 18px' });

    // Rerendering keeps the same mounted button, as when a form starts sending.
    rerender(<SubmitSecondaryElevatedButton label="Girar" inProgress disabled={false} onPressed={vi.fn()} padding={padding} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Girar/ })).toBeDisabled();
  });

  it('draws the box in the style’s disabled fill when there is no action', () => {
    const style = AppTheme.instance.elevatedButtonStyle.first;
    const { rerender } = render(<AppElevatedButton style={style}>Enviar</AppElevatedButton>);
    // The fill is on the button's parent, not on the button itself. A function, so that the
    // element is looked up again after the rerender.
    const box = () => screen.getByRole('button', { name: 'Enviar' }).parentElement;
    expect(box()).toHaveStyle({ backgroundColor: ColorsHelpers.toCss(style.disabledBackgroundColor ?? 0) });

    rerender(
      <AppElevatedButton style={style} onPressed={vi.fn()}>
        Enviar
      </AppElevatedButton>,
    );
    expect(box()).toHaveStyle({ backgroundColor: ColorsHelpers.toCss(style.backgroundColor ?? 0) });
  });
});

describe('MessageErrorWithTryAgain', () => {
  it.each([undefined, null, ''])('shows the default two-line apology for %j', (message) => {
    // toHaveTextContent collapses whitespace, so the line break inside the default message matches
    // the single space expected here.
    render(<MessageErrorWithTryAgain message={message} onRetry={vi.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Sinto muito! Não estamos conseguindo comunicação com o servidor. Por favor, tente novamente!',
    );
  });

  it('shows its message and retries on "Tentar Novamente"', async () => {
    const onRetry = vi.fn();
    render(<MessageErrorWithTryAgain message="Não foi possível carregar as ofertas." onRetry={onRetry} compact />);
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar as ofertas.');

    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

class FakeNotifications {
  state: UnreadCountState = { unreadCount: 0 };
  readonly #listeners = new Set<StateListener<UnreadCountState>>();

  subscribe(listener: StateListener<UnreadCountState>): () => void {
    this.#listeners.add(listener);
    // The caller gets its own removal function. The boolean from delete is ignored under the void
    // return type.
    return () => this.#listeners.delete(listener);
  }

  emit(unreadCount: number): void {
    // Kept before the state is replaced, because listeners receive both the old and the new state.
    const previous = this.state;
    // Replaced before the listeners run, so one that reads state instead of its arguments also
    // sees the new count.
    this.state = { unreadCount };
    for (const listener of this.#listeners) listener(previous, this.state);
  }
}

describe('NotificationIconButton', () => {
  it('shows the dot while anything is unread', () => {
    const notifications = new FakeNotifications();
    render(<NotificationIconButton iconSize={24} iconColor={0xff000000} unread={notifications} />);
    const dot = () => screen.queryByTestId('unread-dot');

    expect(dot()).toBeNull();
    // Going from 3 to 2 must keep the dot, since one read message still leaves others unread; only
    // 0 removes it.
    for (const [count, shown] of [
      [3, true],
      [2, true],
      [0, false],
    ] as const) {
      // The emit comes from outside React, so act makes the resulting render finish before the dot
      // is looked up.
      act(() => {
        notifications.emit(count);
      });
      expect(dot() !== null).toBe(shown);
    }
  });

  it('opens the notifications', async () => {
    // Replaced with an empty function, so the tap is recorded without navigating.
    const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
    // A plain number takes the path without a subscription.
    render(<NotificationIconButton iconSize={24} iconColor={0xff000000} unread={1} />);

    // The pattern fits both labels of the bell; with 1 unread it carries the longer one.
    await userEvent.click(screen.getByRole('button', { name: /Notificações/ }));
    expect(push).toHaveBeenCalledWith('/notifications');
  });
});
