export class KeyBoardHelpers {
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

  static async delayedHideKeyboard(root?: Document | Element): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    KeyBoardHelpers.hideKeyboard(root);
  }
}
