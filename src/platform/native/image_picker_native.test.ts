import { mimeTypeOf } from '../files';
import { ImagePermissionDeniedError, imagePicker, setImagePicker } from '../image_picker';
import { createNativeImagePicker, type ImagePickerKit } from './image_picker_native';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('@capacitor/camera', async () => ({
  Camera: (await import('./plugin_test_support')).capacitorProxy(camera),
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
}));

const kit: ImagePickerKit = { denied: (message) => new ImagePermissionDeniedError(message), mimeTypeOf };
const photoPath = 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_20240501_1.jpg';

beforeEach(() => {
  camera.getPhoto.mockReset();
});

describe('native image picker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('takes one full-quality image from the %s', async (source, pluginSource) => {
    camera.getPhoto.mockResolvedValue({ path: photoPath, webPath: 'https://localhost/_capacitor_file_/x.jpg', format: 'jpeg', saved: false });
    await expect(createNativeImagePicker(kit).pickImage(source)).resolves.toEqual({
      path: photoPath,
      name: 'JPEG_20240501_1.jpg',
      mimeType: 'image/jpeg',
    });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, resultType: 'uri', direction: 'REAR', quality: 100, saveToGallery: false }),
    );
  });

  it('takes the type from the format when the name has none it knows', async () => {
    camera.getPhoto.mockResolvedValue({ path: 'file:///cache/picked', format: 'png', saved: false });
    await expect(createNativeImagePicker(kit).pickImage('gallery')).resolves.toMatchObject({ mimeType: 'image/png' });
  });

  it.each(['User cancelled photos app', 'No image picked'])('answers null when the shopper closes it (%s)', async (message) => {
    camera.getPhoto.mockRejectedValue(new Error(message));
    await expect(createNativeImagePicker(kit).pickImage('camera')).resolves.toBeNull();
  });

  it('reports a refused camera or gallery as a refused permission', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(createNativeImagePicker(kit).pickImage('camera')).rejects.toBeInstanceOf(ImagePermissionDeniedError);
  });

  it('passes other failures on', async () => {
    camera.getPhoto.mockRejectedValue(new Error('Out of memory'));
    await expect(createNativeImagePicker(kit).pickImage('gallery')).rejects.toThrow('Out of memory');
  });

  it('is the app\'s picker once installed', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    setImagePicker(createNativeImagePicker(kit));
    onTestFinished(() => {
      setImagePicker(null);
    });
    await expect(imagePicker().pickImage('camera')).resolves.toBeNull();
    expect(camera.getPhoto).toHaveBeenCalledOnce();
  });
});
