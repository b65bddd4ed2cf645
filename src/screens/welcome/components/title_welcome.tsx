/*
 * Shows the configured greeting as the page's main heading and redraws it when the config
 * repository announces a new one. The text's length picks its size.
 */
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { ConfigRepository } from '@/global/repository/config_repository';

/** A longer greeting takes the smaller title style. */
export const longPhraseLength = 60;

/**
 * A phrase of exactly 60 characters is still large; 61 is the first length to take the smaller
 * style.
 */
export function titleVariantOf(phrase: string): 'titleLarge' | 'titleMedium' {
  return phrase.length > longPhraseLength ? 'titleMedium' : 'titleLarge';
}

/** The chain's greeting, from the remote parameters. */
export function TitleWelcome(): ReactNode {
  const phrase = useListenable(ConfigRepository.instance, (config) => config.parameters.initialPhrase);
  return (
    <Typography variant={titleVariantOf(phrase)} component="h1" sx={{ textAlign: 'center', fontWeight: 700, color: 'primary.dark' }}>
      {phrase}
    </Typography>
  );
}
