/*
 * Shows a points campaign's catalogue from load to purchase. The outer view creates the bloc,
 * queues the first fetch and shares the bloc by context; the inner component picks a waiting,
 * failure or catalogue page by status. Once loaded, the catalogue flows down to banners,
 * categories, points card and product rows, while the chosen category lives in local state. Retry
 * and a completed redemption both go back through the same fetch event.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { UserBlock } from '@/global/components/dialogs/user_block';
import { Indicator } from '@/global/components/indicator_list';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import type { CampaignRedeem, GroupRedeemItem } from '@/models/campaign_redeem';
import { openStatement } from '../../components/open_statement';
import { RedeemPage, RedeemStatusPage } from '../../components/redeem_page';
import { CampaignRedeemProductView } from '../../product_redeem/view/campaign_redeem_product_view';
import { CampaignRedeemDetailBloc } from '../bloc/campaign_redeem_detail_bloc';
import { CampaignRedeemDetailBlocProvider, useCampaignRedeemDetailBloc } from '../bloc/campaign_redeem_detail_bloc_context';
import { FetchCampaignRedeemDetailInitEvent } from '../bloc/campaign_redeem_detail_events';
import { allCategories, filterGroups } from '../components/category_filter';
import { CategoryList } from '../components/category_list';
import { ListTileProducts } from '../components/list_tile_products';
import { Points } from '../components/points';

const screenName = 'CampaignRedeemDetailView';

export interface CampaignRedeemDetailViewProps {
  readonly id: number;
  /**
   * Lets a test supply a bloc with a fake service; newBloc is used otherwise.
   */
  readonly createBloc?: () => CampaignRedeemDetailBloc;
}

const newBloc = () => new CampaignRedeemDetailBloc();

/** A points campaign's catalogue. */
export function CampaignRedeemDetailView({ id, createBloc = newBloc }: CampaignRedeemDetailViewProps): ReactNode {
  // The callback queues the first fetch on the new bloc. Later fetches come from the retry button
  // or from openProduct.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCampaignRedeemDetailInitEvent(id));
  });
  return (
    <CampaignRedeemDetailBlocProvider bloc={bloc}>
      <CampaignRedeemDetail id={id} />
    </CampaignRedeemDetailBlocProvider>
  );
}

/** Opens a product; its page closed with true (a redemption) reloads the catalogue. */
export async function openProduct(item: GroupRedeemItem, catalogue: CampaignRedeem, bloc: CampaignRedeemDetailBloc): Promise<void> {
  const productId = item.groupItemReedemId;
  // Resolves when the product page is popped, with the value given to pop. The catalogue goes
  // along, so the product page has it without a request of its own.
  const redeemed = await AppRoutes.pushPage<boolean>(() => <CampaignRedeemProductView id={productId} catalogue={catalogue} />, {
    name: '/campaign_redeem_product',
    location: `/campaign_redeem_product?id=${String(productId)}`,
  });
  // Strict comparison, because a plain back yields undefined and a page may also close with false;
  // neither reloads.
  if (redeemed === true) bloc.add(new FetchCampaignRedeemDetailInitEvent(catalogue.campaignId ?? 0));
}

function CampaignRedeemDetail({ id }: { readonly id: number }): ReactNode {
  const bloc = useCampaignRedeemDetailBloc();
  // The selector picks the status alone. Title, message and catalogue are read straight from
  // bloc.state during the render, so a change to them should arrive together with a status change
  // to be sure of being drawn.
  const status = useBlocSelector(bloc, (state) => state.status);
  const title = bloc.state.campaingRedeeemDetail?.campaignName ?? '';
  switch (status) {
    case 'inert':
    case 'loading':
      return <RedeemStatusPage screen={screenName} title={title} />;
    case 'failure':
      return (
        <RedeemStatusPage
          screen={screenName}
          title={title}
          failure={{
            message: bloc.state.statusMessage,
            onRetry: () => {
              bloc.add(new FetchCampaignRedeemDetailInitEvent(id));
            },
          }}
        />
      );
    case 'loaded': {
      const catalogue = bloc.state.campaingRedeeemDetail;
      return catalogue === null ? null : <Catalogue id={id} catalogue={catalogue} bloc={bloc} />;
    }
  }
}

interface CatalogueProps {
  /** The campaign the route asked for. */
  readonly id: number;
  readonly catalogue: CampaignRedeem;
  readonly bloc: CampaignRedeemDetailBloc;
}

function Catalogue({ id, catalogue, bloc }: CatalogueProps): ReactNode {
  const [category, setCategory] = useState(allCategories);
  const hasCategories = catalogue.categories.length > 0;
  const open = (item: GroupRedeemItem) => void openProduct(item, catalogue, bloc);
  const gap = <Box sx={{ height: `${String(MediaHelpers.bHeight(2))}px`, flexShrink: 0 }} />;
  return (
    <RedeemPage screen={screenName} title={catalogue.campaignName ?? ''}>
      <Banners banners={catalogue.banners} />
      {gap}
      {hasCategories && <CategoryList categories={catalogue.categories} selected={category} onSelect={setCategory} />}
      {gap}
      <Points
        catalogue={catalogue}
        onOpen={() => {
          // The catalogue's own campaign id wins; the route's id stands in when it is null.
          openStatement(0, catalogue.campaignId ?? id, catalogue);
        }}
      />
      {gap}
      <ListTileProducts catalogue={catalogue} groups={hasCategories ? filterGroups(catalogue.groups, category) : []} onOpen={open} />
      {gap}
    </RedeemPage>
  );
}

/**
 * A null or empty banner still takes up a full-width slide, so slide positions and the indicator's
 * count stay in step.
 */
function Banners({ banners }: { readonly banners: readonly (string | null)[] }): ReactNode {
  const [index, setIndex] = useState(0);
  const blocked = AuthUserRepository.instance.userIsBlock();
  const height = MediaHelpers.percentHeight(40);
  return (
    <Box sx={{ flexShrink: 0 }}>
      {blocked && <UserBlock />}
      <Box
        role="group"
        aria-label="Banners"
        tabIndex={0}
        onScroll={(event) => {
          const element = event.currentTarget;
          // The nearest slide is the current one: at a width of 360, a scroll of 500 gives 1.39
          // and so index 1, while 540 gives 1.5 and so index 2. Without a layout the width is 0,
          // and the division would give no usable index.
          if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
        sx={{ height, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {banners.map((banner, position) => (
          <Box key={position} sx={{ width: '100%', height: '100%', flexShrink: 0, scrollSnapAlign: 'start' }}>
            {banner !== null && banner !== '' && <CachedImage imageUri={banner} fit="cover" alt="" />}
          </Box>
        ))}
      </Box>
      <Box sx={{ py: '6px' }}>
        <Indicator count={banners.length} currentIndex={index} />
      </Box>
    </Box>
  );
}
