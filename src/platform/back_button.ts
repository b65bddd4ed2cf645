import { Capacitor } from '@capacitor/core';
import { bindNativeBackButton } from './native/app_lifecycle_native';

/** Answers whether the press was used (a page or dialog closed, or a guard kept it). */
export type BackPressHandler = () => boolean;

/**
 * Hands the device's back button to `handleBack`; returns the function that lets it go.
 * A browser's back button moves through its history, which the navigator follows on its own,
 * so there is nothing to bind there.
 */
export function bindBackButton(handleBack: BackPressHandler): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  return bindNativeBackButton(handleBack);
}
