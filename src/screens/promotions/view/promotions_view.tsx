/*
 * Draws the promotions page for a signed-in shopper, and a title with a sign-in page for a
 * visitor. The outer component takes the bloc from a factory and hands it down both as a prop and
 * through context. The inner one sends it events and turns its status changes into local page
 * state through listeners, while the data itself is selected straight from the bloc. Pages are
 * numbered with 0 for the full list and 1 upwards for departments, and search mode covers
 * whichever page is selected until it is closed.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress, IconButton, InputBase, LinearProgress, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { UserBlock } from '@/global/components/dialogs/user_block';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { NotSignedInPage } from '@/global/components/views/not_signed_in_page';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { Messages } from '@/global/i18n/messages';
import { ConfigRepository } from '@/global/repository/config_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { PromotionsBloc } from '../bloc/list/promotions_bloc';
import { PromotionsBlocProvider } from '../bloc/list/promotions_bloc_context';
import { FetchPromotionsEvent, RefreshPromotionsEvent, SearchChangePromotionsEvent } from '../bloc/list/promotions_events';
import type { PromotionsState } from '../bloc/list/promotions_state';
import { ActivateAllPromotionButton } from '../components/activate_all_promotion_button';
import { css } from '../components/card_texts';
import { NotificationsManagerPage } from '../components/notifications_manager_page';
import { DepartmentsBar } from './departments_bar';
import { departmentPages, pageLabels } from './department_pages';
import { AllPromotionsList, SearchResults, TilesList } from './promotions_lists';

export interface PromotionsViewProps {
  /** The promotion to show alone; absent on the bar page. */
  readonly idPromotion?: number | null;
  readonly createBloc?: () => PromotionsBloc;
  /** The notifications manager's view, opened from the item menu. */
  readonly notificationsManager: () => ReactNode;
}

export const firstFetchDelayMs = 1000;
const focusDelayMs = 500;
/**
 * Horizontal travel, in CSS pixels, that a touch must exceed to turn the page: 60 does nothing, 61
 * turns it.
 */
const swipeDistance = 60;

/**
 * Chooses the content for page 0 and for search mode. On a department page outside search the
 * tiles are drawn instead, and this value is kept unseen underneath.
 */
type MainPage = 'progress' | 'failure' | 'list' | 'search';

interface Flags {
  readonly signedIn: boolean;
  readonly blocked: boolean;
}

const readFlags = (): Flags => ({
  signedIn: !AuthUserRepository.instance.isNotAuthenticate,
  blocked: AuthUserRepository.instance.userIsBlock(),
});

/** The signed-in and blocked flags, read again when the surroundings change (keyboard, rotation, theme). */
function useSessionFlags(): Flags {
  // The function itself is passed, not its result, so React reads the repository for the initial
  // state and not again on every render.
  const [flags, setFlags] = useState(readFlags);
  useEffect(() => {
    const reread = () => {
      const next = readFlags();
      // readFlags builds a new object on each call, so the two fields are compared and the old
      // object is returned when they match. React then skips the render; otherwise each resize
      // event would redraw the whole page.
      setFlags((current) => (current.signedIn === next.signedIn && current.blocked === next.blocked ? current : next));
    };
    // Kept in a constant because the cleanup must remove the listener from the same object it was
    // added to.
    const scheme = window.matchMedia('(prefers-color-scheme: dark)');
    window.addEventListener('resize', reread);
    // An on-screen keyboard can shrink the visual viewport without a window resize, so both are
    // watched. The optional call covers browsers that lack visualViewport.
    window.visualViewport?.addEventListener('resize', reread);
    scheme.addEventListener('change', reread);
    return () => {
      window.removeEventListener('resize', reread);
      window.visualViewport?.removeEventListener('resize', reread);
      scheme.removeEventListener('change', reread);
    };
  }, []);
  return flags;
}

/**
 * Decides when the main listener runs. Data is compared by reference, so a new promotions value
 * under an unchanged 'loaded' status still counts, while a state that differs in nothing but its
 * refreshing flag or a failure field does not.
 */
const listChanged = (previous: PromotionsState, next: PromotionsState): boolean =>
  previous.status !== next.status ||
  previous.filtered !== next.filtered ||
  previous.departments !== next.departments ||
  previous.promotions !== next.promotions;

/**
 * Defined at module level so that the default for createBloc is the same function on every render.
 */
const newBloc = () => new PromotionsBloc();
const title = 'Ofertas';
const searchGlyph = IconGlyphs.material(0xe8b6);
const closeGlyph = IconGlyphs.material(0xe5cd);
const titleRowHeight = 56;
/**
 * The strip keeps this height even when it has nothing to show, so the list below does not jump
 * when the bar or the search text appears.
 */
const stripHeight = 39.2;

/** "Ofertas": the shopper's promotions by department, with a search; visitors are asked to sign in. */
export function PromotionsView({ idPromotion = null, createBloc = newBloc, notificationsManager }: PromotionsViewProps): ReactNode {
  // Losing the signed-in flag unmounts SignedInPromotions and drops its local page and search
  // state. The bloc is obtained here, above that switch, so it does not depend on which branch is
  // drawn.
  const { signedIn, blocked } = useSessionFlags();
  const bloc = useBloc(createBloc);
  const page = (
    <Box data-screen="PromotionsView" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {signedIn ? (
        <SignedInPromotions bloc={bloc} idPromotion={idPromotion} blocked={blocked} />
      ) : (
        <>
          <Box component="header" sx={{ height: `${titleRowHeight}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography component="h1" variant="titleLarge">
              {title}
            </Typography>
          </Box>
          <NotSignedInPage subject="as promoções" />
        </>
      )}
    </Box>
  );
  return (
    <PromotionsBlocProvider bloc={bloc}>
      <NotificationsManagerPage value={notificationsManager}>{page}</NotificationsManagerPage>
    </PromotionsBlocProvider>
  );
}

interface SignedInPromotionsProps {
  readonly bloc: PromotionsBloc;
  readonly idPromotion: number | null;
  readonly blocked: boolean;
}

function SignedInPromotions({ bloc, idPromotion, blocked }: SignedInPromotionsProps): ReactNode {
  const colors = useAppColors();
  // Object.is compares these values by reference: a change is noticed when the bloc puts a new
  // object in its state, not when an existing one is edited in place.
  const promotions = useBlocSelector(bloc, (state) => state.promotions, Object.is);
  const departments = useBlocSelector(bloc, (state) => state.departments, Object.is);
  const filtered = useBlocSelector(bloc, (state) => state.filtered, Object.is);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  const hasPromotionToActivate = useBlocSelector(bloc, (state) => state.hasPromotionToActivate);

  const [mainPage, setMainPage] = useState<MainPage>('progress');
  // False while loading and after a failed load. It gates the search button, the departments bar
  // and the activate-all button, which make no sense without a list.
  const [contentShown, setContentShown] = useState(false);
  const [searching, setSearching] = useState(false);
  const [showActivateAll, setShowActivateAll] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);
  const [searchMode, setSearchMode] = useState(false);
  const [term, setTerm] = useState('');
  // What to return to when the search closes. A ref is enough because nothing drawn depends on it.
  const saved = useRef<{ mainPage: MainPage; page: number }>({ mainPage: 'progress', page: 0 });
  const field = useRef<HTMLInputElement>(null);
  const touchStart = useRef<number | null>(null);
  const fetched = useRef(false);

  const fetch = () => {
    bloc.add(new FetchPromotionsEvent(idPromotion));
  };
  const refresh = () => {
    bloc.add(new RefreshPromotionsEvent(idPromotion));
  };
  const refreshing = useBlocSelector(bloc, (state) => state.refreshing);

  // The first load, once, a second after the page appears.
  useEffect(() => {
    if (fetched.current) return;
    const timer = setTimeout(() => {
      // Marked when the timer fires, not when it is set. If the effect is cleaned up during the
      // wait, as React's strict mode does on mount, the next run can still schedule the load.
      fetched.current = true;
      bloc.add(new FetchPromotionsEvent(idPromotion));
    }, firstFetchDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [bloc, idPromotion]);

  useBlocListener(
    bloc,
    (state) => {
      switch (state.status) {
        case 'inert':
        case 'loading':
          setContentShown(false);
          setMainPage('progress');
          return;
        case 'failure':
          setContentShown(false);
          setMainPage('failure');
          return;
        // The main page is left alone here, so the earlier content stays visible until 'searched'
        // swaps in the results.
        case 'searching':
          setSearching(true);
          return;
        case 'searched':
          setSearching(false);
          setMainPage('search');
          return;
        case 'loaded':
        case 'actionDone':
          setContentShown(true);
          setSearching(false);
          setMainPage('list');
          // Needs both the configuration switch and something to activate. It is worked out when
          // this listener runs, so the button follows the state that brought the list.
          setShowActivateAll(ConfigRepository.parameters.activateAllPromotionsManually && state.hasPromotionToActivate);
          return;
        // An action on a promotion leaves the layout as it is: the list must not vanish while the
        // action runs or after it fails.
        case 'actionInRunning':
        case 'actionError':
          return;
      }
    },
    listChanged,
  );

  // A failed refresh keeps the list: the dialog says why it did not change.
  useBlocListener(
    bloc,
    (state) => {
      // The condition below lets through just a new, non-null failure, so later states that still
      // carry the same one do not open the dialog again.
      void AppDialog.errorDialog(state.refreshFailure);
    },
    (previous, next) => next.refreshFailure !== null && previous.refreshFailure !== next.refreshFailure,
  );

  useBlocListener(
    bloc,
    (state) => {
      void AppDialog.errorDialog(state.activateAllFailure);
    },
    (previous, next) => next.activateAllFailure !== null && previous.activateAllFailure !== next.activateAllFailure,
  );

  const pages = useMemo(() => departmentPages(promotions, departments), [promotions, departments]);
  const labels = useMemo(() => pageLabels(pages), [pages]);
  // Joined into one string so that sets of departments compare by content. A refresh that yields
  // the same labels in a new array keeps the shopper's page, while "A,B" becoming "A" does not.
  const labelsKey = labels.join(',');
  const [shownLabels, setShownLabels] = useState(labelsKey);
  // State is set during render on purpose: React renders again at once, before the children see
  // the stale page. Storing the new key first makes this condition false on that second pass,
  // which ends the loop.
  if (shownLabels !== labelsKey) {
    // A new set of departments starts again from "Todos".
    setShownLabels(labelsKey);
    setCurrentPage(0);
  }
  // The upper limit is pages.length, not one less, because page 0 comes before the departments. If
  // leaving the search restores page 4 when just 2 departments remain, page 2 is shown.
  const page = Math.min(currentPage, pages.length);

  // The search text reaches the list logic, which waits for the typing to pause; "Pesquisando..."
  // shows only once it searches.
  const type = (text: string) => {
    // The term is kept locally so that the controlled input shows each keystroke at once, without
    // waiting for the bloc.
    setTerm(text);
    bloc.add(new SearchChangePromotionsEvent(text));
  };

  useEffect(() => {
    if (!searchMode) return;
    // The field exists only after search mode has been drawn, hence the optional call. Closing the
    // search within the half second clears the timer, so focus is not taken late.
    const timer = setTimeout(() => field.current?.focus(), focusDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [searchMode]);

  const enterSearch = () => {
    // Must be saved before any results arrive, since 'searched' replaces mainPage. The limited
    // page number is stored, not the raw currentPage.
    saved.current = { mainPage, page };
    setSearchMode(true);
  };

  const leaveSearch = () => {
    field.current?.blur();
    setSearchMode(false);
    // Without this the 'search' page would stay on screen after the field is gone. The department
    // page is restored too, as new labels may have reset it during the search.
    setMainPage(saved.current.mainPage);
    setCurrentPage(saved.current.page);
  };

  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const end = event.changedTouches[0]?.clientX;
    // Cleared before the checks, so one start position serves a single touch end even when that
    // swipe is ignored.
    touchStart.current = null;
    // Page 0 is left only through the bar.
    if (start === null || end === undefined || page === 0) return;
    // Moving the finger left goes forward: from x 200 to 130 is 70, above 60, so the next page
    // opens unless this is the last one.
    if (start - end > swipeDistance && page < pages.length) setCurrentPage(page + 1);
    // Moving right goes back, and from page 1 it reaches the full list. No lower check is needed
    // because page 0 has already returned above, and the two distances cannot both exceed 60.
    if (end - start > swipeDistance) setCurrentPage(page - 1);
  };

  // An omitted prop has become null through the default, so this is true whenever a promotion
  // number was given, 0 included.
  const byRoute = idPromotion !== null;
  const main = (): ReactNode => {
    switch (mainPage) {
      case 'progress':
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando ofertas" />
          </Box>
        );
      case 'failure':
        // The retry sends the fetch event, not the refresh one, because there is no list on screen
        // to keep.
        return <MessageErrorWithTryAgain message={statusMessage} onRetry={fetch} />;
      case 'search':
        return <SearchResults filtered={filtered} term={term} promotions={promotions} isUserBlocked={blocked} />;
      case 'list':
        return (
          <>
            {refreshing && <LinearProgress aria-label="Atualizando ofertas" sx={{ flexShrink: 0 }} />}
            <AllPromotionsList promotions={promotions} byRoute={byRoute} hasPromotionToActivate={hasPromotionToActivate} isUserBlocked={blocked} onRefresh={refresh} />
          </>
        );
    }
  };

  // Department n sits at index n - 1: page 1 draws pages[0], and page 0 has no entry, which makes
  // the body fall back to main().
  const departmentPage = page === 0 ? undefined : pages[page - 1];
  const primary = css(colors.primaryPallete.main);
  const strip = (): ReactNode => {
    if (searchMode) {
      if (searching) return <StripText>Pesquisando...</StripText>;
      // With no matches the strip stays empty rather than announcing a count of zero.
      return filtered.length > 0 ? <StripText bold>{Messages.foundPromotions(filtered.length)}</StripText> : null;
    }
    if (!contentShown || labels.length === 0 || mainPage === 'failure') return null;
    return <DepartmentsBar labels={labels} currentPage={page} onPage={setCurrentPage} />;
  };

  return (
    <>
      <Box component="header" sx={{ flexShrink: 0 }}>
        <Box sx={{ height: `${titleRowHeight}px`, display: 'flex', alignItems: 'center', padding: '0 4px 0 16px', gap: '8px' }}>
          <Box sx={{ width: '40px', flexShrink: 0 }} />
          {searchMode ? (
            <InputBase
              inputRef={field}
              value={term}
              placeholder="Buscar Produto"
              onChange={(event) => {
                type(event.target.value);
              }}
              startAdornment={<GlyphIcon glyph={searchGlyph} size={20} color={primary} />}
              inputProps={{ 'aria-label': 'Buscar Produto', style: { textAlign: 'center' } }}
              sx={{ flex: 1, minWidth: 0 }}
            />
          ) : (
            <Typography component="h1" variant="titleLarge" sx={{ flex: 1, textAlign: 'center' }}>
              {title}
            </Typography>
          )}
          <Box sx={{ width: '40px', flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            {!searchMode && (
              <IconButton aria-label="Buscar" onClick={enterSearch} disabled={!contentShown}>
                <GlyphIcon glyph={searchGlyph} size={24} color={primary} />
              </IconButton>
            )}
            {searchMode && searching && <CircularProgress size={20} aria-label="Pesquisando" />}
            {searchMode && !searching && (
              <IconButton aria-label="Fechar busca" onClick={leaveSearch}>
                <GlyphIcon glyph={closeGlyph} size={24} color={primary} />
              </IconButton>
            )}
          </Box>
        </Box>
        {blocked && <UserBlock />}
        <Box sx={{ height: `${stripHeight}px` }}>{strip()}</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {departmentPage === undefined || searchMode ? (
          main()
        ) : (
          <TilesList key={departmentPage.label} listKey={`department-${departmentPage.label}`} items={departmentPage.items} promotions={promotions} isUserBlocked={blocked} />
        )}
      </Box>
      {showActivateAll && contentShown && (
        <Box sx={{ position: 'absolute', left: '24px', right: '24px', bottom: '12px', zIndex: 1 }}>
          <ActivateAllPromotionButton isUserBlocked={blocked} />
        </Box>
      )}
    </>
  );
}

/**
 * The status role makes this a polite live region, so screen readers announce the progress and the
 * count without moving focus.
 */
function StripText({ children, bold = false }: { readonly children: ReactNode; readonly bold?: boolean }): ReactNode {
  return (
    <Typography component="p" role="status" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: bold ? 700 : 400 }}>
      {children}
    </Typography>
  );
}
