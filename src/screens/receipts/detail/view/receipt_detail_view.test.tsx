/*
 * Mounts the detail view in the app's navigator with a bloc that answers a fixed receipt, presses
 * the share button and looks at what reached the share sheet. The image renderer, file store and
 * share sheet are global, so they are replaced before the press and put back after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { ConvertWidgetToImage } from '@/global/helpers/convert_widget_to_image';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Receipt } from '@/models/receipt';
import { createWebFileStore, memoryBlobBackend, setFileStore } from '@/platform/files';
import { setShareSheet, type ShareContent } from '@/platform/share';
import { DetailReceiptBloc } from '../bloc/detail_receipt_bloc';
import { ReceiptDetailView, shareFailureMessage } from './receipt_detail_view';

const receipt = Receipt.fromJson({ id: 7, purchaseDate: '2024-03-05T14:30:00', store: 'Loja', totalPrice: 10 });
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/**
 * The zero-delay timer fires after the promise callbacks already waiting, so the bloc's answer has
 * come through, and `act` applies the React updates it caused.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The returned array is still empty here: the fake sheet pushes into it later, so a test reads it
 * after the press.
 */
async function open(): Promise<ShareContent[]> {
  const shared: ShareContent[] = [];
  setFileStore(createWebFileStore(memoryBlobBackend()));
  setShareSheet({
    share: (content) => {
      shared.push(content);
      return Promise.resolve('shared');
    },
  });
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  const bloc = new DetailReceiptBloc({ service: () => ({ getReceipt: () => Promise.resolve(receipt) }) });
  act(() => {
    void AppRoutes.pushPage(() => <ReceiptDetailView id={7} createBloc={() => bloc} />);
  });
  await settle();
  return shared;
}

afterEach(() => {
  AppRoutes.resetForTesting();
  ConvertWidgetToImage.resetRenderer();
  setFileStore(null);
  setShareSheet(null);
});

describe('ReceiptDetailView share', () => {
  it('hands the captured "cupom_fiscal.png" to the share sheet with its name as the text', async () => {
    const renderer = vi.fn(() => Promise.resolve(png));
    ConvertWidgetToImage.setRenderer(renderer);
    const shared = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    await settle();
    // The view passes only the element; the 3 is added by ConvertWidgetToImage.
    expect(renderer).toHaveBeenCalledWith(screen.getByTestId('fiscal-coupon'), 3);
    expect(shared).toEqual([{ files: [expect.stringMatching(/cupom_fiscal\.png$/)], text: 'cupom_fiscal.png' }]);
  });

  it('says so when no image could be made, and shares nothing', async () => {
    ConvertWidgetToImage.setRenderer(() => Promise.resolve(null));
    const shared = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    await settle();
    expect(await screen.findByText(shareFailureMessage)).toBeInTheDocument();
    expect(shared).toEqual([]);
    // Once the message is closed, the action is offered again.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The view awaits the dialog before it clears `sharing`, so the button is enabled only some
    // promise turns after OK, and the check has to poll.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeEnabled();
    });
  });
});
