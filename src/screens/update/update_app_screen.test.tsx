/*
 * Tests the update screen: where its two click targets lead, and that a back press leaves it in
 * place. The screen is pushed above a plain home page, and a stub launcher collects the opened
 * addresses in an array. The store link sits on a shared CheckNewVersionService instance, so the
 * service and the launcher are set up again for each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { setUrlLauncher } from '@/platform/url_launcher';
import { UpdateAppScreen } from './update_app_screen';

let opened: string[];
let navigator: NavigatorStore;

function showScreen(): void {
  navigator = new NavigatorStore(() => ({ path: '/', name: '/', pathParams: {}, queryParams: {}, view: <p>Início</p> }));
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.pushPage(() => <UpdateAppScreen />);
  });
}

beforeEach(() => {
  opened = [];
  setUrlLauncher({
    open: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  });
  CheckNewVersionService.reset();
});

afterEach(() => {
  navigator.dispose();
  setUrlLauncher(null);
  CheckNewVersionService.reset();
});

describe('UpdateAppScreen', () => {
  it('opens the store page from the button and from the picture', async () => {
    CheckNewVersionService.instance.storeLink = 'https://play.google.com/store/apps/details?id=com.example.clube';
    showScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar agora' }));
    await userEvent.click(screen.getByRole('img', { name: 'Nova versão' }));
    // One entry for each click, the button's first and then the picture's.
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.clube',
      'https://play.google.com/store/apps/details?id=com.example.clube',
    ]);
  });

  // The screen itself stops the null and empty links. The third one does reach launchUrl, so the
  // empty array shows that the stub launcher was not called with it.
  it.each([null, '', 'javascript:alert(1)'])('does nothing with the store link %j', async (storeLink) => {
    CheckNewVersionService.instance.storeLink = storeLink;
    showScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar agora' }));
    expect(opened).toEqual([]);
  });

  it('stays on a back press', async () => {
    showScreen();
    await act(async () => {
      navigator.handleBackButton();
      await Promise.resolve();
    });
    // The home page and this screen; a pop would have left one entry.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Nova versão disponível')).toBeVisible();
  });
});
