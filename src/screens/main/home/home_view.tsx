import { memo, useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { CustomSliverDelegate } from '@/global/components/custom_sliver_persistent_header';
import { NotificationIconButton } from '@/global/components/buttons/notification_button';
import { UserBlock } from '@/global/components/dialogs/user_block';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { VouchersHome } from '@/global/components/vouchers/home/home';
import { WheelHome } from '@/global/components/wheel/wheel_home';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import { IconGlyphs, ResolveIcons } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { LayoutHome } from '@/models/layouts';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { BannerEconomy } from '../components/banner_economy';
import { BannerHome } from '../components/banner_home';
import { CampaignHome } from '../components/campaign_home';
import { CampaignRedeemHome } from '../components/campaign_redeem_home';
import { CardHome } from '../components/card_home';
import { CashbackHome } from '../components/cashback_home';
import { ItemPromotionHome } from '../components/item_promotion_home';
import { QuestionsParticularity } from '../components/particularity/questions';
import { StoreFavoriteHome } from '../components/store_favorited_home';
import { HomeCarousel } from './home_carousel';
import { campaignRouletteActive, cardIntegrationOf, homeSections, sameSection, sectionKeys, type HomeSection } from './home_sections';
import { homeUserDependencies, loadHomeUser, noHomeUser, type HomeUser } from './home_user';
import { startHomePopups } from './popups/home_popups_routine';
import { preloadResearchSection, ResearchSection } from './research_section';

const userGlyph = IconGlyphs.faRegular(0xf007);
const homeGlyph = IconGlyphs.faSolid(0xf015);
const iconSize = 24;
const assetLogo = `${import.meta.env.BASE_URL}assets/images/customer/icon.png`;

/**
 * What the page's first drawings need beyond its own code, made ready with it (while a signed-in
 * shopper is greeted): the icon tables and, when the layout places them, the questionnaires and
 * the savings banner's currency format, whose first making is slow.
 */
export function preloadHomeSections(): void {
  // A first lookup builds the catalogue's index: done here, the first drawing finds it made.
  const steps: (() => unknown)[] = [() => ResolveIcons.load().then(() => ResolveIcons.get('home', homeGlyph))];
  if (homeUserDependencies.hasToken()) {
    const types = new Set(ConfigRepository.layoutHome.secundaries.map((banner) => banner.type));
    if (types.has('PESQUISA')) steps.push(preloadResearchSection);
    if (types.has('AREA_ECONOMIA')) steps.push(() => StringHelpers.currencyDecimalFormat.format(0));
  }
  startInTurn(steps);
}

/**
 * Starts each of `steps` in a task of its own, in their order: run in one they would hold the page
 * for one long task. Their loads still travel side by side.
 */
function startInTurn(steps: readonly (() => unknown)[]): void {
  for (const step of steps) {
    clock.setTimeout(() => {
      Promise.resolve()
        .then(step)
        .catch(() => undefined);
    }, 0);
  }
}

/** The layout and the card switch, read again at every notification of the configuration. */
function useHomeConfig(): { readonly layoutHome: LayoutHome; readonly hasCardIntegration: boolean } {
  const [config, setConfig] = useState(() => ({ layoutHome: ConfigRepository.layoutHome, hasCardIntegration: false }));
  useEffect(() => {
    const repository = ConfigRepository.instance;
    const configListener = () => {
      setConfig((previous) => {
        const integration = cardIntegrationOf(ConfigRepository.parameters.card);
        if (integration === null) {
          const error = new Error('The parameter map "card" holds no truth value "hasCardIntegration"');
          crashReporter.recordError(error, error.stack ?? null, { fatal: false, reason: 'HomeView configListener' });
        }
        return { layoutHome: ConfigRepository.layoutHome, hasCardIntegration: integration ?? previous.hasCardIntegration };
      });
    };
    configListener();
    repository.addListener(configListener);
    return () => {
      repository.removeListener(configListener);
    };
  }, []);
  return config;
}

/**
 * The shopper's flags, loaded each time the page is built; then the start-up popups. Whether a
 * shopper is signed in is known from the start, so the shopper's sections are drawn, and ask for
 * their data, with the page's first drawing.
 */
function useHomeUser(): HomeUser {
  const [user, setUser] = useState<HomeUser>(() => ({ ...noHomeUser, signedIn: homeUserDependencies.hasToken() }));
  useEffect(() => {
    const abort = new AbortController();
    const load = loadHomeUser(setUser, abort.signal).catch((error: unknown) => {
      if (abort.signal.aborted) return null;
      crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'HomeView user load' });
      return null;
    });
    const stopPopups = startHomePopups(load);
    return () => {
      abort.abort();
      stopPopups();
    };
  }, []);
  return user;
}

function HomeAppBar({ user }: { readonly user: HomeUser }): ReactNode {
  const colors = useAppColors();
  const iconColor = colors.primaryPallete.main;
  const space = <Box sx={{ width: 48, height: 48, flexShrink: 0 }} />;
  return (
    <Box
      component="header"
      sx={{ height: 64, px: 1, display: 'flex', alignItems: 'center', bgcolor: 'background.default' }}
    >
      {user.signedIn ? (
        <ButtonBase
          aria-label="Perfil"
          onClick={() => {
            AppRoutes.push('/profile');
          }}
          sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
        >
          <GlyphIcon glyph={userGlyph} size={iconSize} color={ColorsHelpers.toCss(iconColor)} />
        </ButtonBase>
      ) : (
        space
      )}
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={user.logo === '' ? assetLogo : user.logo}
          alt={ConfigRepository.config.name}
          sx={{ width: 40, height: 40, objectFit: 'contain' }}
        />
      </Box>
      {user.signedIn ? (
        <Box sx={{ flexShrink: 0, '& > button': { p: '0 !important', width: 48, height: 48 } }}>
          <NotificationIconButton iconSize={iconSize} iconColor={iconColor} unread={RemoteMessageRepository.instance.notificationsBloc} />
        </Box>
      ) : (
        space
      )}
    </Box>
  );
}

export interface HomeViewProps {
  /** The questionnaires' home tile. */
  readonly research?: () => ReactNode;
}

const noResearch = () => <ResearchSection />;

// Whether the page has been drawn whole once in this run.
let drawnBefore = false;

/** Pictures and the store's card come with the drawing after the page's first, beside the sections that ask for data. */
function DrawnLater({ children }: { readonly children: ReactNode }): ReactNode {
  return useDrawnLater() ? children : null;
}

function renderSection(section: HomeSection, research: () => ReactNode): ReactNode {
  switch (section.kind) {
    case 'banner':
      return (
        <DrawnLater>
          <BannerHome banner={section.banner} />
        </DrawnLater>
      );
    case 'itemPromotion':
      return (
        <DrawnLater>
          <ItemPromotionHome banner={section.banner} itemId={section.itemId} promotionId={section.promotionId} />
        </DrawnLater>
      );
    case 'campaigns':
      return <CampaignHome />;
    case 'campaignsRedeem':
      return <CampaignRedeemHome />;
    case 'cashback':
      return <CashbackHome />;
    case 'card':
      return <CardHome />;
    case 'storeFavorite':
      return (
        <DrawnLater>
          <StoreFavoriteHome />
        </DrawnLater>
      );
    case 'vouchers':
      return <VouchersHome />;
    case 'particularity':
      return <QuestionsParticularity />;
    case 'research':
      return research();
    case 'wheel':
      return (
        <DrawnLater>
          <WheelHome imageUri={section.imageUri} />
        </DrawnLater>
      );
    case 'economy': {
      const { totalDiscount, firstPurchaseDate, useFirstPurchaseDate } = section.banner;
      if (totalDiscount === null || firstPurchaseDate === null) return null;
      return (
        <DrawnLater>
          <BannerEconomy totalDiscount={totalDiscount} firstPurchaseDate={firstPurchaseDate} useFirstPurchaseDate={useFirstPurchaseDate} />
        </DrawnLater>
      );
    }
    case 'spacer':
      return <Box sx={{ height: 12 }} />;
    case 'gap':
      return <Box sx={{ height: 8 }} />;
  }
}

interface SectionViewProps {
  readonly section: HomeSection;
  readonly research: () => ReactNode;
}

// A section is drawn again only when it changes, not each time the page's flags do.
const SectionView = memo(
  function SectionView({ section, research }: SectionViewProps): ReactNode {
    return renderSection(section, research);
  },
  (previous, next) => previous.research === next.research && sameSection(previous.section, next.section),
);

/** The home page: app bar, carousel and the server's sections, drawn for the shopper or the visitor. */
export function HomeView({ research = noResearch }: HomeViewProps): ReactNode {
  const { layoutHome, hasCardIntegration } = useHomeConfig();
  const user = useHomeUser();
  const sections = homeSections(layoutHome.secundaries, {
    signedIn: user.signedIn,
    hasCardIntegration,
    hasCard: user.hasCard,
    hasActiveWheel: user.hasActiveWheel,
    campaignRouletteActive: campaignRouletteActive(ConfigRepository.parameters.campaign),
  });
  const keys = sectionKeys(sections);
  // The page's first drawing after the start (its code and styles still cold) only starts the
  // sections and their requests; the app bar and the carousel come with the next, so that the
  // requests wait for none of it. Later visits draw them at once.
  const [coldStart] = useState(() => !drawnBefore);
  const drawnLater = useDrawnLater();
  const drawn = !coldStart || drawnLater;
  useEffect(() => {
    if (drawn) drawnBefore = true;
  }, [drawn]);
  return (
    <Box data-screen="HomeView" sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      {drawn ? (
        <>
          {/* The app bar and the membership strip stay on top while the page scrolls. */}
          <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
            <HomeAppBar user={user} />
            <CustomSliverDelegate minExtent={user.blocked ? 45 : 0} maxExtent={user.blocked ? 45 : 0}>
              {user.blocked ? <UserBlock /> : null}
            </CustomSliverDelegate>
          </Box>
          <HomeCarousel primaries={layoutHome.primaries} />
        </>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
        {sections.map((section, index) => (
          <Box key={keys[index]}>
            <SectionView section={section} research={research} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
