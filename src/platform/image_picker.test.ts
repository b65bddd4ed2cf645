// @vitest-environment happy-dom
import { createWebFileStore, memoryBlobBackend, type FileStore } from './files';
import { createWebImagePicker, pickedImageName } from './image_picker';

function chooserInput(): HTMLInputElement {
  // The picker attaches its input to the page before `pickImage` returns, so it can be found
  // without awaiting anything.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('no file chooser');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot fill `files` with a plain array, so an own property on this element hides the
  // built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web image picker', () => {
  let files: FileStore;

  beforeEach(() => {
    files = createWebFileStore(memoryBlobBackend());
    // Keeps the picker's own `click()` from doing anything; the tests send `change` or `cancel` in
    // its place.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  it('copies the chosen image into the temporary files', async () => {
    const picking = createWebImagePicker(() => files).pickImage('gallery');
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' })]);

    const picked = await picking;
    expect(picked).toMatchObject({ mimeType: 'image/png', name: expect.stringMatching(/^imagem-.+\.png$/) as string });
    expect((await files.read(picked?.path ?? ''))?.size).toBe(3);
    // The input must leave the page after a pick as after a cancel, or chooser elements would pile
    // up.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the rear camera, and answers null when the chooser is closed', async () => {
    const picking = createWebImagePicker(() => files).pickImage('camera');
    const input = chooserInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('never reuses a name', () => {
    expect(pickedImageName('image/jpeg')).not.toBe(pickedImageName('image/jpeg'));
    // A type missing from the extension table falls back to `jpg`.
    expect(pickedImageName('image/x-unknown')).toMatch(/\.jpg$/);
  });
});
