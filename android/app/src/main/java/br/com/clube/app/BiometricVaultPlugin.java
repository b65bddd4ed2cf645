package br.com.clube.app;

import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import androidx.annotation.NonNull;
import androidx.biometric.BiometricManager;
import androidx.biometric.BiometricPrompt;
import androidx.core.content.ContextCompat;
import androidx.fragment.app.FragmentActivity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.KeyFactory;
import java.security.KeyPairGenerator;
import java.security.KeyStore;
import java.security.PrivateKey;
import java.security.PublicKey;
import java.security.spec.MGF1ParameterSpec;
import java.security.spec.X509EncodedKeySpec;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import javax.crypto.spec.OAEPParameterSpec;
import javax.crypto.spec.PSource;
import javax.crypto.spec.SecretKeySpec;

/**
 * Keeps a secret that only a passed biometric prompt can open.
 *
 * The secret is sealed with a fresh AES key, and that key with the public half of an RSA key
 * pair in the Android Keystore, so sealing needs no prompt. The private half never leaves the
 * Keystore and is bound to the user's authentication for every single use: opening hands the
 * decrypting cipher to the biometric prompt as its crypto object, and the Keystore lets it work
 * only after that prompt was passed. A yes from the prompt alone opens nothing.
 *
 * Error codes: "cancelled", "lockout", "unavailable", "invalidated" (the biometrics changed
 * since sealing; the secret is lost), "corrupt", "failed".
 */
@CapacitorPlugin(name = "BiometricVault")
public class BiometricVaultPlugin extends Plugin {

    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "clube-biometric-vault";
    private static final String WRAP_TRANSFORMATION = "RSA/ECB/OAEPWithSHA-256AndMGF1Padding";
    private static final String CONTENT_TRANSFORMATION = "AES/GCM/NoPadding";
    private static final byte FORMAT_VERSION = 1;
    private static final int GCM_TAG_BITS = 128;
    private static final int GCM_IV_BYTES = 12;

    // The Keystore accepts SHA-1 for MGF1 on every Android version.
    private static final OAEPParameterSpec OAEP = new OAEPParameterSpec(
        "SHA-256",
        "MGF1",
        MGF1ParameterSpec.SHA1,
        PSource.PSpecified.DEFAULT
    );

    @PluginMethod
    public void seal(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("Nothing to seal", "failed");
            return;
        }
        try {
            PublicKey publicKey = usablePublicKey();

            KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES);
            generator.init(256);
            SecretKey contentKey = generator.generateKey();
            Cipher content = Cipher.getInstance(CONTENT_TRANSFORMATION);
            content.init(Cipher.ENCRYPT_MODE, contentKey);
            byte[] iv = content.getIV();
            byte[] body = content.doFinal(text.getBytes(StandardCharsets.UTF_8));

            Cipher wrap = Cipher.getInstance(WRAP_TRANSFORMATION);
            wrap.init(Cipher.ENCRYPT_MODE, publicKey, OAEP);
            byte[] wrappedKey = wrap.doFinal(contentKey.getEncoded());

            ByteBuffer sealed = ByteBuffer.allocate(1 + 2 + wrappedKey.length + iv.length + body.length);
            sealed.put(FORMAT_VERSION);
            sealed.putShort((short) wrappedKey.length);
            sealed.put(wrappedKey);
            sealed.put(iv);
            sealed.put(body);

            JSObject result = new JSObject();
            result.put("sealed", Base64.encodeToString(sealed.array(), Base64.NO_WRAP));
            call.resolve(result);
        } catch (GeneralSecurityException | java.io.IOException | RuntimeException e) {
            // No enrolled biometrics or no secure lock screen: the Keystore refuses the key.
            call.reject("The secret cannot be sealed on this device", "unavailable", e);
        }
    }

    @PluginMethod
    public void open(PluginCall call) {
        String sealedText = call.getString("sealed");
        final Sealed sealed;
        try {
            sealed = Sealed.read(sealedText);
        } catch (IllegalArgumentException e) {
            call.reject("The sealed secret is unreadable", "corrupt", e);
            return;
        }

        final Cipher unwrap;
        try {
            PrivateKey privateKey = privateKey();
            if (privateKey == null) {
                call.reject("There is no key to open the secret", "invalidated");
                return;
            }
            unwrap = Cipher.getInstance(WRAP_TRANSFORMATION);
            unwrap.init(Cipher.DECRYPT_MODE, privateKey, OAEP);
        } catch (KeyPermanentlyInvalidatedException e) {
            deleteKey();
            call.reject("The biometrics changed since the secret was sealed", "invalidated", e);
            return;
        } catch (GeneralSecurityException | java.io.IOException | RuntimeException e) {
            call.reject("The secret cannot be opened", "failed", e);
            return;
        }

        final String title = call.getString("title", "");
        final String cancelTitle = call.getString("cancelTitle", "Cancelar");
        final boolean allowDeviceCredentials = Boolean.TRUE.equals(call.getBoolean("allowDeviceCredentials", false));
        final boolean confirmationRequired = Boolean.TRUE.equals(call.getBoolean("confirmationRequired", true));

        getActivity()
            .runOnUiThread(() -> prompt(call, sealed, unwrap, title, cancelTitle, allowDeviceCredentials, confirmationRequired));
    }

    private void prompt(
        PluginCall call,
        Sealed sealed,
        Cipher unwrap,
        String title,
        String cancelTitle,
        boolean allowDeviceCredentials,
        boolean confirmationRequired
    ) {
        if (!(getActivity() instanceof FragmentActivity)) {
            call.reject("No screen to show the prompt on", "failed");
            return;
        }
        BiometricPrompt.PromptInfo.Builder info = new BiometricPrompt.PromptInfo.Builder()
            .setTitle(title)
            .setConfirmationRequired(confirmationRequired);
        // A crypto object opens with the device's PIN only from Android 11 on.
        if (allowDeviceCredentials && Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            info.setAllowedAuthenticators(
                BiometricManager.Authenticators.BIOMETRIC_STRONG | BiometricManager.Authenticators.DEVICE_CREDENTIAL
            );
        } else {
            info.setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG);
            info.setNegativeButtonText(cancelTitle);
        }

        BiometricPrompt prompt = new BiometricPrompt(
            (FragmentActivity) getActivity(),
            ContextCompat.getMainExecutor(getContext()),
            new BiometricPrompt.AuthenticationCallback() {
                @Override
                public void onAuthenticationSucceeded(@NonNull BiometricPrompt.AuthenticationResult result) {
                    BiometricPrompt.CryptoObject crypto = result.getCryptoObject();
                    Cipher cipher = crypto == null ? null : crypto.getCipher();
                    if (cipher == null) {
                        call.reject("The prompt did not unlock the key", "failed");
                        return;
                    }
                    try {
                        byte[] contentKey = cipher.doFinal(sealed.wrappedKey);
                        Cipher content = Cipher.getInstance(CONTENT_TRANSFORMATION);
                        content.init(
                            Cipher.DECRYPT_MODE,
                            new SecretKeySpec(contentKey, KeyProperties.KEY_ALGORITHM_AES),
                            new GCMParameterSpec(GCM_TAG_BITS, sealed.iv)
                        );
                        JSObject opened = new JSObject();
                        opened.put("text", new String(content.doFinal(sealed.body), StandardCharsets.UTF_8));
                        call.resolve(opened);
                    } catch (GeneralSecurityException | RuntimeException e) {
                        call.reject("The secret cannot be opened", "corrupt", e);
                    }
                }

                @Override
                public void onAuthenticationError(int errorCode, @NonNull CharSequence message) {
                    call.reject(message.toString(), codeOf(errorCode));
                }

                @Override
                public void onAuthenticationFailed() {
                    // One unrecognised finger: the prompt stays open for another try.
                }
            }
        );
        try {
            prompt.authenticate(info.build(), new BiometricPrompt.CryptoObject(unwrap));
        } catch (RuntimeException e) {
            call.reject("The prompt cannot be shown", "unavailable", e);
        }
    }

    private static String codeOf(int errorCode) {
        switch (errorCode) {
            case BiometricPrompt.ERROR_USER_CANCELED:
            case BiometricPrompt.ERROR_NEGATIVE_BUTTON:
            case BiometricPrompt.ERROR_CANCELED:
            case BiometricPrompt.ERROR_TIMEOUT:
                return "cancelled";
            case BiometricPrompt.ERROR_LOCKOUT:
            case BiometricPrompt.ERROR_LOCKOUT_PERMANENT:
                return "lockout";
            case BiometricPrompt.ERROR_HW_NOT_PRESENT:
            case BiometricPrompt.ERROR_HW_UNAVAILABLE:
            case BiometricPrompt.ERROR_NO_BIOMETRICS:
            case BiometricPrompt.ERROR_NO_DEVICE_CREDENTIAL:
                return "unavailable";
            default:
                return "failed";
        }
    }

    /** The public key of a pair that can still be opened; a new pair when there is none or it was invalidated. */
    private PublicKey usablePublicKey() throws GeneralSecurityException, java.io.IOException {
        PrivateKey existing = privateKey();
        if (existing != null) {
            try {
                Cipher.getInstance(WRAP_TRANSFORMATION).init(Cipher.DECRYPT_MODE, existing, OAEP);
            } catch (KeyPermanentlyInvalidatedException e) {
                deleteKey();
                existing = null;
            }
        }
        if (existing == null) generateKeyPair();
        // The public half is used outside the Keystore, where OAEP has no digest restrictions.
        PublicKey stored = keyStore().getCertificate(KEY_ALIAS).getPublicKey();
        return KeyFactory.getInstance(stored.getAlgorithm()).generatePublic(new X509EncodedKeySpec(stored.getEncoded()));
    }

    private void generateKeyPair() throws GeneralSecurityException {
        KeyGenParameterSpec.Builder spec = new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_DECRYPT)
            .setKeySize(2048)
            .setDigests(KeyProperties.DIGEST_SHA256, KeyProperties.DIGEST_SHA1)
            .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_RSA_OAEP)
            .setUserAuthenticationRequired(true);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            // A new fingerprint or face must not open what the old ones sealed.
            spec.setInvalidatedByBiometricEnrollment(true);
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            // Every use needs its own authentication.
            spec.setUserAuthenticationParameters(
                0,
                KeyProperties.AUTH_BIOMETRIC_STRONG | KeyProperties.AUTH_DEVICE_CREDENTIAL
            );
        }
        KeyPairGenerator generator = KeyPairGenerator.getInstance(KeyProperties.KEY_ALGORITHM_RSA, KEYSTORE);
        generator.initialize(spec.build());
        generator.generateKeyPair();
    }

    private PrivateKey privateKey() throws GeneralSecurityException, java.io.IOException {
        return (PrivateKey) keyStore().getKey(KEY_ALIAS, null);
    }

    private void deleteKey() {
        try {
            keyStore().deleteEntry(KEY_ALIAS);
        } catch (GeneralSecurityException | java.io.IOException e) {
            // A key that cannot be deleted is replaced on the next seal.
        }
    }

    private static KeyStore keyStore() throws GeneralSecurityException, java.io.IOException {
        KeyStore store = KeyStore.getInstance(KEYSTORE);
        store.load(null);
        return store;
    }

    /** The parts of a sealed secret: version, wrapped key length, wrapped key, IV, cipher text. */
    private static final class Sealed {

        final byte[] wrappedKey;
        final byte[] iv;
        final byte[] body;

        private Sealed(byte[] wrappedKey, byte[] iv, byte[] body) {
            this.wrappedKey = wrappedKey;
            this.iv = iv;
            this.body = body;
        }

        static Sealed read(String text) {
            if (text == null || text.isEmpty()) throw new IllegalArgumentException("empty");
            ByteBuffer buffer = ByteBuffer.wrap(Base64.decode(text, Base64.NO_WRAP));
            if (buffer.remaining() < 3 || buffer.get() != FORMAT_VERSION) throw new IllegalArgumentException("version");
            int wrappedLength = buffer.getShort() & 0xffff;
            if (buffer.remaining() <= wrappedLength + GCM_IV_BYTES) throw new IllegalArgumentException("length");
            byte[] wrappedKey = new byte[wrappedLength];
            buffer.get(wrappedKey);
            byte[] iv = new byte[GCM_IV_BYTES];
            buffer.get(iv);
            byte[] body = new byte[buffer.remaining()];
            buffer.get(body);
            return new Sealed(wrappedKey, iv, body);
        }
    }
}
