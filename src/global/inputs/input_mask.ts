/** The digits of a text, in order: what a field that takes digits only keeps of what is typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A digit mask such as "(##) #####-####": each "#" takes one digit, the other characters are
 * written between the digits. Non-digits in the text are skipped, digits beyond the last slot
 * are dropped, and separators after the last digit are left out so the field can still shrink.
 */
export class InputMask {
  constructor(readonly mask: string) {}

  apply(text: string): string {
    const digits = digitsOnly(text);
    let result = '';
    let next = 0;
    for (const slot of this.mask) {
      if (next >= digits.length) break;
      if (slot === '#') {
        result += digits.charAt(next);
        next += 1;
      } else {
        result += slot;
      }
    }
    return result;
  }
}
