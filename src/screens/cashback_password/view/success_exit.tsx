import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { clock } from '@/platform/clock';
import { FinishCashbackPassword } from '../components/finish';

export const successPageMs = 5000;

/**
 * Shows the success page, and after a while leaves it and the password screen, unless the screen
 * went away meanwhile. Off the main screen's home page, the app goes back to it.
 */
export function showSuccessThenLeave(isShown: () => boolean): void {
  void AppRoutes.pushPage(() => <FinishCashbackPassword />);
  clock.setTimeout(() => {
    if (!isShown()) return;
    AppRoutes.pop();
    AppRoutes.pop();
    const controller = MainPageButtonController.instance;
    if (controller.currentPage !== 0) {
      controller.changeCurrentPage(0);
      AppRoutes.go('/main');
    }
  }, successPageMs);
}
