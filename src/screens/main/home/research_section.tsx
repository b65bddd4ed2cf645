import type { ReactNode } from 'react';

/** Where the questionnaires' home tile goes; nothing to show yet. */
export function ResearchSection(): ReactNode {
  return null;
}
