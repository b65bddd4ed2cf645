// Every part of a field: its input, its label, its outline and helper line, the wrapper around them.
// A tap on the label can end on the wrapper: the label starts to shrink under the finger.
const fieldParts = 'input, textarea, select, label, .MuiInputBase-root, .MuiFormControl-root, .MuiTextField-root';

export class KeyBoardHelpers {
  /** Whether a tap on `target` falls inside a field, label included. */
  static isInsideField(target: EventTarget | null): boolean {
    return target instanceof Element && target.closest(fieldParts) !== null;
  }

  /**
   * A screen's "a tap outside a field hides the keyboard": hides it within the element that
   * handles the tap, unless the tap fell inside a field.
   */
  static hideKeyboardOnTapOutsideField(tap: { readonly target: EventTarget | null; readonly currentTarget: Element }): void {
    if (!KeyBoardHelpers.isInsideField(tap.target)) KeyBoardHelpers.hideKeyboard(tap.currentTarget);
  }

  /**
   * Takes the focus away from the field inside `root` that holds it, which
   * closes the soft keyboard. Never fails.
   */
  static hideKeyboard(root: Document | Element = document): void {
    try {
      const doc = root.nodeType === Node.DOCUMENT_NODE ? (root as Document) : (root as Element).ownerDocument;
      const focused = doc.activeElement;
      if (!focused || focused === root || focused === doc.body || !root.contains(focused)) return;
      if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
    } catch {
      // Closing the keyboard is a courtesy; nothing depends on it.
    }
  }

  /**
   * As `hideKeyboard`, a moment later, within the document that was current when asked; nothing
   * happens once `signal` is aborted (the screen that asked has gone).
   */
  static async delayedHideKeyboard(root: Document | Element = document, signal?: AbortSignal): Promise<void> {
    const aborted = () => signal?.aborted === true;
    if (aborted()) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, 100);
      function done() {
        clearTimeout(timer);
        signal?.removeEventListener('abort', done);
        resolve();
      }
      signal?.addEventListener('abort', done, { once: true });
    });
    if (!aborted()) KeyBoardHelpers.hideKeyboard(root);
  }
}
