/*
 * Lays out the catalogue's groups as titled rows of product tiles that scroll sideways. The caller
 * filters the groups; this component decides what an empty result draws and whether the tiles are
 * centred, and passes taps on a product up unchanged.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { CampaignRedeem, GroupRedeem, GroupRedeemItem } from '@/models/campaign_redeem';
import { groupsToShow, isSingleProduct } from './category_filter';
import { ProductTile } from './product_tile';

export interface ListTileProductsProps {
  readonly catalogue: CampaignRedeem;
  /** The groups to draw; empty draws every group of the catalogue. */
  readonly groups: readonly GroupRedeem[];
  readonly onOpen: (item: GroupRedeemItem) => void;
}

/** The catalogue's products, one horizontal row per group. */
export function ListTileProducts({ catalogue, groups, onOpen }: ListTileProductsProps): ReactNode {
  // Needed apart from the fallback below, which could only return the same empty catalogue and
  // leave an empty box on the page.
  if (catalogue.groups.length === 0) return null;
  // Judged on the whole catalogue, not on the filtered groups: a category that leaves one tile out
  // of five still starts at the left edge.
  const single = isSingleProduct(catalogue.groups);
  return (
    <Box data-testid="product-groups" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {groupsToShow(catalogue.groups, groups).map((group) => (
        <Box component="section" key={group.groupId} aria-label={group.name}>
          <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, px: '15px', py: '4px' }}>
            {group.name}
          </Typography>
          <Box
            sx={{
              height: 266,
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              gap: '10px',
              px: '15px',
              overflowX: 'auto',
              justifyContent: single ? 'center' : 'flex-start',
            }}
          >
            {group.items.map((item) => (
              <ProductTile key={item.groupItemReedemId} item={item} catalogue={catalogue} onOpen={onOpen} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
