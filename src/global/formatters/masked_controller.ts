import { ChangeNotifier } from '@/global/bloc/change_notifier';

/** A selection in a text field; a cursor when `start` equals `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text and where the cursor or selection is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export type TextChangeHook = (previous: string, next: string) => void;

const emptyValue: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

/**
 * Keeps a field's text in the shape of a mask such as "00/00/0000" while the user types.
 *
 * Slot characters (keys of `translator`) take one typed character matching their pattern; every
 * other mask character is a literal the controller writes itself. When masking rewrote the text
 * the cursor goes to the end; when the edit already fitted, the cursor stays where the user put it.
 */
export class MaskedTextController extends ChangeNotifier {
  readonly mask: string;
  translator: Map<string, RegExp>;
  beforeChange: TextChangeHook = () => undefined;
  afterChange: TextChangeHook = () => undefined;

  #value: TextEditingValue = emptyValue;
  #lastUpdatedText = '';

  constructor(mask: string, text = '') {
    super();
    this.mask = mask;
    this.translator = MaskedTextController.getDefaultTranslator();
    this.addListener(() => {
      const previous = this.#lastUpdatedText;
      this.beforeChange(previous, this.text);
      this.updateText(this.text);
      this.afterChange(previous, this.text);
    });
    this.updateText(text);
  }

  static getDefaultTranslator(): Map<string, RegExp> {
    return new Map([
      ['A', /^[A-Za-z]$/],
      ['0', /^[0-9]$/],
      ['@', /^[A-Za-z0-9]$/],
      ['*', /^.$/su],
    ]);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** What the field reports after an edit or a cursor move. */
  setValue(next: TextEditingValue): void {
    const current = this.#value;
    if (
      next.text === current.text &&
      next.selection.start === current.selection.start &&
      next.selection.end === current.selection.end
    ) {
      return;
    }
    this.#value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the cursor at the end; writing the same text does nothing. */
  set text(next: string) {
    if (next === this.text) return;
    this.value = { text: next, selection: { start: next.length, end: next.length } };
    this.moveCursorToEnd();
  }

  get selection(): TextSelection {
    return this.#value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.text, selection };
  }

  /** The masked form of `text` (or nothing) becomes the controller's text. */
  updateText(text: string): void {
    this.text = text === '' ? '' : this.applyMask(this.mask, text);
    this.#lastUpdatedText = this.text;
  }

  moveCursorToEnd(): void {
    const end = this.#lastUpdatedText.length;
    this.selection = { start: end, end };
  }

  applyMask(mask: string, value: string): string {
    let result = '';
    let maskIndex = 0;
    let valueIndex = 0;
    while (maskIndex < mask.length && valueIndex < value.length) {
      const maskChar = mask.charAt(maskIndex);
      const valueChar = value.charAt(valueIndex);
      if (maskChar === valueChar) {
        result += maskChar;
        maskIndex += 1;
        valueIndex += 1;
        continue;
      }
      const slot = this.translator.get(maskChar);
      if (slot) {
        // A character that does not fit its slot is dropped.
        if (slot.test(valueChar)) {
          result += valueChar;
          maskIndex += 1;
        }
        valueIndex += 1;
      } else {
        // A literal goes in front of the typed character, which then tries the next slot.
        result += maskChar;
        maskIndex += 1;
      }
    }
    return result;
  }
}
