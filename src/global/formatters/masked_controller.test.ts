/*
 * Checks the masked controller without a text field, by feeding it values as a field would report
 * them. The edit helper assigns text and cursor together, which notifies the controller's own
 * listener, so masking has already run when an assertion reads the result. The cases cover
 * separators, rejected characters, cursor placement, the slot patterns and what afterChange
 * reports.
 */
import { MaskedTextController } from './masked_controller';

const dateMask = '00/00/0000';

/** What the field reports after an edit: the new text with the cursor at `caret` (default: its end). */
function edit(controller: MaskedTextController, text: string, caret = text.length) {
  controller.value = { text, selection: { start: caret, end: caret } };
}

describe('MaskedTextController', () => {
  // In '1a2b' the a fails its digit slot and is dropped; the b first makes the controller write
  // the slash, then fails the next slot, which leaves '12/'.
  it.each([
    ['digits get their separators', '123', '12/3'],
    ['a typed separator fills its literal', '12/3', '12/3'],
    ['eight pasted digits', '25122023', '25/12/2023'],
    ['hyphens are dropped and slashes inserted', '25-12-2023', '25/12/2023'],
    ['letters are dropped', '1a2b', '12/'],
    ['the text is cut at the mask length', '25/12/20231', '25/12/2023'],
    ['an empty field stays empty', '', ''],
  ])('%s: %j gives %j with the cursor at the end', (_case, typed, masked) => {
    const controller = new MaskedTextController(dateMask);
    edit(controller, typed);
    expect(controller.text).toBe(masked);
    expect(controller.selection).toEqual({ start: masked.length, end: masked.length });
  });

  it('puts back a deleted separator and moves the cursor to the end', () => {
    const controller = new MaskedTextController(dateMask, '12/3');
    // Deleting the slash of '12/3' leaves '123' with the cursor at 2. Masking rewrites that text,
    // so the cursor jumps to 4 instead of staying.
    edit(controller, '123', 2);
    expect(controller.value).toEqual({ text: '12/3', selection: { start: 4, end: 4 } });
  });

  it('leaves the cursor where the user put it when the edit already fits', () => {
    const controller = new MaskedTextController(dateMask, '12/34');
    // '12/54' comes out of the mask unchanged, so the text is not written again and the reported
    // cursor 4 survives, one short of the end.
    edit(controller, '12/54', 4);
    expect(controller.value).toEqual({ text: '12/54', selection: { start: 4, end: 4 } });
    edit(controller, '12/5', 4);
    expect(controller.value).toEqual({ text: '12/5', selection: { start: 4, end: 4 } });
  });

  it('is idempotent over its own output', () => {
    const controller = new MaskedTextController(dateMask);
    // '9/9/9' shows why a second pass matters: its first slash meets a digit slot and is dropped,
    // giving '99/9', which must then pass through untouched.
    for (const typed of ['1', '1a2b', '25-12-2023', '9/9/9', '12//34']) {
      const masked = controller.applyMask(dateMask, typed);
      expect(controller.applyMask(dateMask, masked)).toBe(masked);
      expect(masked.length).toBeLessThanOrEqual(dateMask.length);
    }
  });

  // Masking stops once the typed text is used up, so '(**)' gets its opening bracket before the x
  // but no closing one.
  it.each([
    ['AAA-0000', 'abc1234', 'abc-1234'],
    ['AAA-0000', '1bc', 'bc'],
    ['@@@@', 'a1-B2', 'a1B2'],
    ['(**)', 'x!', '(x!'],
  ])('with the default translator, %s turns %j into %j', (mask, typed, masked) => {
    const controller = new MaskedTextController(mask);
    edit(controller, typed);
    expect(controller.text).toBe(masked);
  });

  it('masks the initial text and tells the hooks the previous and the new text', () => {
    const controller = new MaskedTextController(dateMask, '0101');
    expect(controller.text).toBe('01/01');
    const seen: [string, string][] = [];
    controller.afterChange = (previous, next) => seen.push([previous, next]);
    edit(controller, '01/012');
    expect(controller.text).toBe('01/01/2');
    // Writing the masked text notifies again from inside the listener, so afterChange may run more
    // than once for one edit. The last call is the one checked, and its previous text is the one
    // from before the edit.
    expect(seen.at(-1)).toEqual(['01/01', '01/01/2']);
  });

  it('notifies its own listeners once the text is masked', () => {
    const controller = new MaskedTextController(dateMask);
    const texts: string[] = [];
    controller.addListener(() => texts.push(controller.text));
    edit(controller, '123');
    expect(texts.at(-1)).toBe('12/3');
  });
});
