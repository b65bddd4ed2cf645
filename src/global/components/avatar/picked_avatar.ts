import { ChangeNotifier } from '@/global/bloc/change_notifier';

/**
 * A picture uploaded while the profile could not be reloaded: the headers show it in place of the
 * server's address until the app restarts. It is the shopper's who uploaded it, and nobody else's.
 */
class PickedAvatar extends ChangeNotifier {
  #shown: { readonly userId: string; readonly url: string } | null = null;

  /** The picture to show for this shopper, or null. */
  urlFor(userId: string | null | undefined): string | null {
    return this.#shown !== null && this.#shown.userId === userId ? this.#shown.url : null;
  }

  show(userId: string, file: Blob): void {
    this.#release();
    this.#shown = { userId, url: URL.createObjectURL(file) };
    this.notifyListeners();
  }

  /** The server's picture is known again. */
  forget(): void {
    if (this.#shown === null) return;
    this.#release();
    this.notifyListeners();
  }

  #release(): void {
    if (this.#shown !== null) URL.revokeObjectURL(this.#shown.url);
    this.#shown = null;
  }
}

export const pickedAvatar = new PickedAvatar();
