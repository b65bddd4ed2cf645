/*
 * Draws a scrolling row of round category buttons and reports the id of the one tapped. The row
 * keeps no selection of its own: the parent passes the selected id in, and a tap goes back through
 * the callback, so a tile changes its look only when the parent renders again with the new id.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import type { CategoryRedeem } from '@/models/campaign_redeem';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { allCategories } from './category_filter';

const categoryFallback = IconGlyphs.faSolid(0xf86d);

export interface CategoryListProps {
  readonly categories: readonly CategoryRedeem[];
  readonly selected: number;
  readonly onSelect: (categoryId: number) => void;
}

/** The category row: "Todos" first, then the catalogue's categories. */
export function CategoryList({ categories, selected, onSelect }: CategoryListProps): ReactNode {
  const tiles = [{ idCategory: allCategories, name: 'Todos', icon: null }, ...categories];
  return (
    <Box role="toolbar" aria-label="Categorias" sx={{ height: 90, display: 'flex', flexDirection: 'row', overflowX: 'auto', px: '5px' }}>
      {tiles.map((category) => (
        <CategoryItemTile
          key={category.idCategory}
          category={category}
          selected={category.idCategory === selected}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
}

interface CategoryItemTileProps {
  readonly category: Pick<CategoryRedeem, 'idCategory' | 'name' | 'icon'>;
  readonly selected: boolean;
  readonly onSelect: (categoryId: number) => void;
}

function CategoryItemTile({ category, selected, onSelect }: CategoryItemTileProps): ReactNode {
  const colors = useAppColors();
  // A category without a name still gets a tile, with an empty label and caption.
  const name = category.name ?? '';
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={name}
      onClick={() => {
        onSelect(category.idCategory);
      }}
      sx={{ width: 80, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', pt: '2px' }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: ColorsHelpers.toCss(colors.primaryPallete[selected ? 800 : 400]),
        }}
      >
        <ResolvedIcon name={category.icon ?? ''} fallback={categoryFallback} size={26} color="#ffffff" />
      </Box>
      <Typography
        component="span"
        noWrap
        sx={{
          width: '100%',
          fontSize: 12,
          mt: '4px',
          fontWeight: selected ? 700 : 400,
          color: ColorsHelpers.toCss(selected ? colors.primaryPallete[600] : colors.normalPallete[500]),
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}
