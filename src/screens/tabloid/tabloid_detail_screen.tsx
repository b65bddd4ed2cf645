import type { ReactNode } from 'react';
import { TabloidDetail } from './view/tabloid_detail';

export interface TabloidDetailScreenProps {
  readonly id: number;
  /** "" from a tile; "true" when a one-leaflet list opened it by itself. */
  readonly skipNavigation: string;
}

/** The "/tabloid/:id" route: one leaflet. */
export function TabloidDetailScreen({ id, skipNavigation }: TabloidDetailScreenProps): ReactNode {
  return <TabloidDetail id={id} skipNavigation={skipNavigation} />;
}
