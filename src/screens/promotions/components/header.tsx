/*
 * Picks the title component that suits an item and, outside the detail page, wraps it in a padded
 * row that sets its alignment.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Item } from '@/models/promotions';
import { TitleCashBack } from './title_cashback';
import { TitleCombos } from './title_combos';
import { TitleCriterio } from './title_criterios';
import { TitleNormal } from './title_normal';
import { TitlePoints } from './title_points';

export interface HeaderCardItemProps {
  readonly item: Item;
  readonly isDetail?: boolean;
}

/**
 * The order of the checks matters. Rules win over the layout type, and N8 with criteria must come
 * before the "N" prefix test, which would also match it; an N8 item without criteria falls through
 * to TitleNormal. An unknown prefix gives no title.
 */
function title(item: Item, isDetail: boolean): ReactNode {
  const layout = item.layoutType;
  if (item.rules.length > 0) return <TitleCombos item={item} isDetail={isDetail} />;
  if (item.criterias.length > 0 && layout === 'N8') return <TitleCriterio item={item} isDetail={isDetail} />;
  if (layout.startsWith('N')) return <TitleNormal item={item} isDetail={isDetail} />;
  if (layout.startsWith('C')) return <TitleCashBack item={item} isDetail={isDetail} />;
  if (layout.startsWith('P')) return <TitlePoints />;
  return null;
}

/** The title of an item, chosen by its rules, criteria and layout type. */
export function HeaderCardItem({ item, isDetail = false }: HeaderCardItemProps): ReactNode {
  const chosen = title(item, isDetail);
  // On the detail page the title comes back bare, so the caller decides its padding and alignment.
  if (isDetail) return chosen;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: item.layoutType === 'N8' ? 'flex-start' : 'center',
        textAlign: item.layoutType === 'N8' ? undefined : 'center',
        padding: '10px 10px 0',
      }}
    >
      {chosen}
    </Box>
  );
}
