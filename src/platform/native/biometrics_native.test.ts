/*
 * Drives the biometrics adapter with two faked plug-ins, one for the presence check and one for
 * the vault, over a secure storage held in memory. The first group covers how availability answers
 * and prompt errors are translated. The second follows a sign-in from storing to release and looks
 * into the storage itself to see what is kept or removed after each kind of vault error. The vault
 * fake seals reversibly, so a stored sign-in can be opened again within a test.
 */
import { biometrics as appBiometrics, setBiometrics, type BiometricPrompt } from '../biometrics';
import { MemorySecureStorage } from '../secure_storage';
import { createNativeBiometrics } from './biometrics_native';

/**
 * Hoisted so that both vi.mock factories below can reach the fakes, which the tests then steer
 * directly.
 */
const native = vi.hoisted(() => ({
  biometric: { isAvailable: vi.fn(), verifyIdentity: vi.fn() },
  vault: { seal: vi.fn(), open: vi.fn() },
}));

vi.mock('@capgo/capacitor-native-biometric', async () => ({
  NativeBiometric: (await import('./plugin_test_support')).capacitorProxy(native.biometric),
}));
vi.mock('./biometric_vault', async () => ({
  BiometricVault: (await import('./plugin_test_support')).capacitorProxy(native.vault),
}));

const prompt: BiometricPrompt = {
  reason: 'Confirmando sua identidade',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  allowDeviceCredentials: true,
};
const ana = { username: '52998224725', password: 'clube123' };

/**
 * An error with the code as a property, because the adapter decides by the code; the message only
 * serves to recognise an error that is passed on.
 */
function rejection(code: string, message = 'refused'): Error {
  return Object.assign(new Error(message), { code });
}

let storage: MemorySecureStorage;

beforeEach(() => {
  storage = new MemorySecureStorage();
  // Resetting drops implementations and unused one-time answers as well as recorded calls, which
  // is why seal and open are given theirs again right after.
  for (const method of [...Object.values(native.biometric), ...Object.values(native.vault)]) method.mockReset();
  // The vault's stand-in: "sealing" that a test can tell from the plain text.
  native.vault.seal.mockImplementation(({ text }: { text: string }) => Promise.resolve({ sealed: `sealed:${btoa(text)}` }));
  // Undoes the seal above: the prefix "sealed:" is 7 characters long, and what follows it is the
  // base64 text.
  native.vault.open.mockImplementation(({ sealed }: { sealed: string }) => Promise.resolve({ text: atob(sealed.slice(7)) }));
});

describe('native biometrics: availability and the presence check', () => {
  // In the first row type 3 gives "fingerprint" and strength 1 adds "strong". The third row is the
  // special one: error code 3 means nothing is enrolled, so canCheck stays true although
  // isAvailable is false. Code 1 in the last row makes it false.
  it.each([
    [{ isAvailable: true, biometryType: 3, authenticationStrength: 1, strongBiometryIsAvailable: true }, { canCheck: true, kinds: ['fingerprint', 'strong'] }],
    [{ isAvailable: true, biometryType: 4, authenticationStrength: 2, strongBiometryIsAvailable: false }, { canCheck: true, kinds: ['face', 'weak'] }],
    [{ isAvailable: false, biometryType: 3, authenticationStrength: 0, strongBiometryIsAvailable: false, errorCode: 3 }, { canCheck: true, kinds: [] }],
    [{ isAvailable: false, biometryType: 0, authenticationStrength: 0, strongBiometryIsAvailable: false, errorCode: 1 }, { canCheck: false, kinds: [] }],
  ])('reads %o as %o', async (answer, expected) => {
    native.biometric.isAvailable.mockResolvedValue({ deviceIsSecure: true, ...answer });
    await expect(createNativeBiometrics(storage).availability()).resolves.toEqual(expected);
    // Availability is asked without the fallback, even though a prompt may later allow the device
    // credentials.
    expect(native.biometric.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('passes the prompt through and answers whether the shopper passed it', async () => {
    const biometrics = createNativeBiometrics(storage);
    native.biometric.verifyIdentity.mockResolvedValueOnce(undefined);
    await expect(biometrics.authenticate(prompt)).resolves.toBe(true);
    // The title comes from the prompt's reason, and useFallback from allowDeviceCredentials.
    expect(native.biometric.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Confirmando sua identidade', useFallback: true }),
    );

    // Cancelled by the shopper, by the system, or not recognised.
    for (const code of ['16', '15', '10']) {
      // The codes arrive as text and are turned into numbers before the lookup among the refusals.
      // Each rejection serves one call, so every round needs its own.
      native.biometric.verifyIdentity.mockRejectedValueOnce(rejection(code));
      await expect(biometrics.authenticate(prompt)).resolves.toBe(false);
    }
  });

  it('passes a locked-out or missing sensor on as an error', async () => {
    // Code 2 is not among the refusals, so the very same error has to reach the caller instead of
    // a false.
    native.biometric.verifyIdentity.mockRejectedValueOnce(rejection('2', 'Too many attempts'));
    await expect(createNativeBiometrics(storage).authenticate(prompt)).rejects.toThrow('Too many attempts');
  });
});

describe('native biometrics: the kept sign-in', () => {
  it('keeps only the user name and the sealed sign-in, never the password in the clear', async () => {
    const biometrics = createNativeBiometrics(storage);
    await biometrics.storeCredentials('loginData', ana);

    // Reads the storage directly, past the adapter, to see what is really at rest under the key.
    const kept = await storage.read('loginData');
    expect(kept).not.toContain('clube123');
    // The user name stays readable beside the sealed text, which holds both the name and the
    // password.
    expect(JSON.parse(kept ?? '')).toEqual({ username: '52998224725', sealed: expect.stringMatching(/^sealed:/) as string });
    await expect(biometrics.hasCredentials('loginData')).resolves.toBe(true);
  });

  it('releases the sign-in only through the vault\'s own prompt', async () => {
    const biometrics = createNativeBiometrics(storage);
    await biometrics.storeCredentials('loginData', ana);

    // The result is parsed from the text the vault gives back, so this also covers the round trip
    // through seal and open.
    await expect(biometrics.releaseCredentials('loginData', prompt)).resolves.toEqual(ana);
    expect(native.vault.open).toHaveBeenCalledWith({
      sealed: expect.stringMatching(/^sealed:/) as string,
      title: 'Confirmando sua identidade',
      cancelTitle: 'Cancelar',
      allowDeviceCredentials: true,
      confirmationRequired: true,
    });
    // A yes or no from the presence check plays no part in it.
    expect(native.biometric.verifyIdentity).not.toHaveBeenCalled();
  });

  it('never releases a sign-in kept in the clear under the key', async () => {
    // Valid JSON with a user name but no sealed field: the adapter treats it as no sign-in at all
    // and does not get as far as asking the vault.
    await storage.write('loginData', JSON.stringify(ana));
    const biometrics = createNativeBiometrics(storage);

    await expect(biometrics.hasCredentials('loginData')).resolves.toBe(false);
    await expect(biometrics.releaseCredentials('loginData', prompt)).resolves.toBeNull();
    expect(native.vault.open).not.toHaveBeenCalled();
  });

  it('answers null when the shopper cancels the prompt, and keeps the sign-in', async () => {
    const biometrics = createNativeBiometrics(storage);
    await biometrics.storeCredentials('loginData', ana);
    // Overrides a single call of open; later calls would use the fake from beforeEach again.
    native.vault.open.mockRejectedValueOnce(rejection('cancelled'));

    await expect(biometrics.releaseCredentials('loginData', prompt)).resolves.toBeNull();
    await expect(biometrics.hasCredentials('loginData')).resolves.toBe(true);
  });

  // Both codes lead to the same end: the caller gets null, as after a cancel, but the stored entry
  // is deleted, so the next question finds nothing.
  it.each(['invalidated', 'corrupt'])('drops a sign-in the vault can no longer open (%s)', async (code) => {
    const biometrics = createNativeBiometrics(storage);
    await biometrics.storeCredentials('loginData', ana);
    native.vault.open.mockRejectedValueOnce(rejection(code));

    await expect(biometrics.releaseCredentials('loginData', prompt)).resolves.toBeNull();
    await expect(biometrics.hasCredentials('loginData')).resolves.toBe(false);
  });

  it('passes a lockout on and keeps the sign-in', async () => {
    const biometrics = createNativeBiometrics(storage);
    await biometrics.storeCredentials('loginData', ana);
    // A lockout passes, so the error is thrown on before anything is deleted and the shopper can
    // try again later.
    native.vault.open.mockRejectedValueOnce(rejection('lockout', 'Muitas tentativas'));

    await expect(biometrics.releaseCredentials('loginData', prompt)).rejects.toThrow('Muitas tentativas');
    await expect(biometrics.hasCredentials('loginData')).resolves.toBe(true);
  });

  it('keeps nothing, not even an earlier sign-in, where the device cannot seal', async () => {
    const biometrics = createNativeBiometrics(storage);
    // The first sign-in is sealed normally, so there is something to remove when sealing the
    // second one fails.
    await biometrics.storeCredentials('loginData', { username: 'earlier', password: 'x' });
    native.vault.seal.mockRejectedValueOnce(rejection('unavailable'));

    // The failure is not reported to the caller: storing resolves, and only the empty storage
    // shows that nothing was kept.
    await expect(biometrics.storeCredentials('loginData', ana)).resolves.toBeUndefined();
    await expect(storage.read('loginData')).resolves.toBeNull();
  });

  it('is what the app uses once installed', async () => {
    native.biometric.isAvailable.mockResolvedValue({
      isAvailable: true,
      biometryType: 3,
      authenticationStrength: 1,
      strongBiometryIsAvailable: true,
      deviceIsSecure: true,
    });
    setBiometrics(createNativeBiometrics(new MemorySecureStorage()));
    // Takes the adapter out of the shared app-wide object again, whatever the outcome of the test.
    onTestFinished(() => {
      setBiometrics(null);
    });
    await expect(appBiometrics.availability()).resolves.toEqual({ canCheck: true, kinds: ['fingerprint', 'strong'] });
  });
});
