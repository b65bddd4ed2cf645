// @vitest-environment happy-dom
import { KeyBoardHelpers } from './keyboard_helpers';

describe('KeyBoardHelpers', () => {
  let input: HTMLInputElement;

  beforeEach(() => {
    document.body.innerHTML = '<main><input id="name"></main><aside><input id="other"></aside>';
    input = document.querySelector('#name') as HTMLInputElement;
    input.focus();
  });

  it('takes the focus from the field that holds it', () => {
    expect(document.activeElement).toBe(input);
    KeyBoardHelpers.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a field outside the given root alone', () => {
    KeyBoardHelpers.hideKeyboard(document.querySelector('aside') as HTMLElement);
    expect(document.activeElement).toBe(input);
  });

  it('never fails', () => {
    vi.spyOn(input, 'blur').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => {
      KeyBoardHelpers.hideKeyboard();
    }).not.toThrow();
  });

  it('waits 100 ms in the delayed form', async () => {
    vi.useFakeTimers();
    try {
      const done = KeyBoardHelpers.delayedHideKeyboard();
      await vi.advanceTimersByTimeAsync(99);
      expect(document.activeElement).toBe(input);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(document.activeElement).toBe(document.body);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in the delayed form, acts on the document that was current when asked', async () => {
    vi.useFakeTimers();
    try {
      const asked = document;
      const done = KeyBoardHelpers.delayedHideKeyboard();
      // Another document takes over before the moment is up (as when a test file follows another).
      vi.stubGlobal('document', asked.implementation.createHTMLDocument('next'));
      await vi.advanceTimersByTimeAsync(100);
      await done;
      vi.unstubAllGlobals();
      expect(asked.activeElement).toBe(asked.body);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('in the delayed form, does nothing once the signal is aborted', async () => {
    vi.useFakeTimers();
    try {
      const controller = new AbortController();
      const done = KeyBoardHelpers.delayedHideKeyboard(document, controller.signal);
      await vi.advanceTimersByTimeAsync(50);
      controller.abort();
      await done;
      await vi.advanceTimersByTimeAsync(100);
      expect(document.activeElement).toBe(input);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a tap and the fields', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <main>
        <p id="text">Informe seu CPF</p>
        <button id="button">Entrar</button>
        <div class="MuiFormControl-root MuiTextField-root" id="wrapper">
          <label for="document" id="label">CPF ou CNPJ</label>
          <div class="MuiInputBase-root" id="outline"><input id="document"><button id="eye">Mostrar senha</button></div>
          <p id="helper">CPF</p>
        </div>
      </main>`;
    (document.querySelector('#document') as HTMLInputElement).focus();
  });

  const tapOn = (id: string) => ({ target: document.getElementById(id), currentTarget: document.querySelector('main') as Element });

  it.each([
    ['the input', 'document', true],
    ['its label', 'label', true],
    ['its outline', 'outline', true],
    ['a button inside it', 'eye', true],
    ['its helper line', 'helper', true],
    ['its wrapper', 'wrapper', true],
    ['a text beside it', 'text', false],
    ['a button beside it', 'button', false],
  ])('a tap on %s is inside a field: %s', (_where, id, inside) => {
    expect(KeyBoardHelpers.isInsideField(tapOn(id).target)).toBe(inside);
    KeyBoardHelpers.hideKeyboardOnTapOutsideField(tapOn(id));
    expect(document.activeElement === document.getElementById('document')).toBe(inside);
  });

  it('a tap on no element is outside every field', () => {
    expect(KeyBoardHelpers.isInsideField(null)).toBe(false);
    expect(KeyBoardHelpers.isInsideField(document)).toBe(false);
  });
});
