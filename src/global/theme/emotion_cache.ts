import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style cache of every MUI component. The phones' WebView takes the standard properties, so
 * no vendor-prefixed copies are generated: each style is serialised once, with less work before
 * the first frame.
 */
export function createAppStyleCache(): EmotionCache {
  return createCache({ key: 'css', stylisPlugins: [] });
}
