/*
 * Shows the stores in lists by format and, in select mode, lets the user confirm one as the
 * favourite. On opening it loads the user's format and favourite, which set the first choice and
 * whether back is allowed. The choice lives in the view and flows down through the tabs to the
 * lists, while taps come back up through one handler. Confirming hands the store to the caller,
 * saves it as well for a signed-in user, or first goes through a format-change page when the
 * formats differ.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Tab, Tabs } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppPopScope } from '@/global/components/pop_scope';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Store, type StoreFormat } from '@/models/store';
import { crashReporter } from '@/platform/crash_reporter';
import { FinishStore } from '@/global/components/stores/finish';
import { checkCanBack, confirmLabel, defaultAppBarTitle, defaultHeaderTitle, tabEntries, tabIndexOf } from './store_view_rules';
import { StoreViewList } from './store_view_list';

export interface StoreViewProps {
  /** Picker mode: header text, selectable cards, confirm button. */
  readonly selectMode?: boolean;
  /** Store chosen when the view opens. */
  readonly initialStore?: Store | null;
  /** Run when the choice is confirmed; must be given in select mode. */
  readonly onChange?: (store: Store) => void;
  /** Run after every change of the choice. */
  readonly onSelected?: (store: Store | null) => void;
  /** The registration's picker: "Continuar", shown at once for a preselected store, back always allowed, compact cards. */
  readonly isRegisterFlow?: boolean;
  /**
   * Null, like leaving it out, gives the default text; an empty string is kept as it is.
   */
  readonly headerTitle?: string | null;
  readonly appBarTitle?: string | null;
}

/**
 * Records a non-fatal error. Anything thrown that is not an Error has no stack, so null is sent
 * for it.
 */
function report(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason });
}

interface FormatChangePageProps {
  readonly store: Store;
  readonly onChange?: (store: Store) => void;
}

/** The format-change page over the picker: on completion the picker's `onChange` runs, then the page closes. */
function FormatChangePage({ store, onChange }: FormatChangePageProps): ReactNode {
  // The page's own place in the navigation, needed to close exactly this page and not whichever is
  // on top.
  const entry = useRouteEntry();
  return (
    <FinishStore
      store={store}
      onFinish={() => {
        // A failing callback is reported and not passed on, so the page still closes after the
        // format change is complete.
        try {
          onChange?.(store);
        } catch (error) {
          report(error, 'StoreView onChange');
        }
        // The caller's action may have closed it already, with the picker.
        if (AppRoutes.router.contains(entry)) AppRoutes.closeModal(entry);
      }}
    />
  );
}

interface StoresTabsProps {
  readonly selectMode: boolean;
  readonly selected: Store | null;
  readonly onSelected: (store: Store | null) => void;
  readonly compact: boolean;
}

/** One list per store format under a strip of the formats' images; no strip for a single list. */
function StoresTabs({ selectMode, selected, onSelected, compact }: StoresTabsProps): ReactNode {
  const colors = useAppColors();
  // Worked out once per mount, so tab indexes and the visited set keep pointing at the same
  // formats even if the configuration changes meanwhile.
  const [entries] = useState(() => tabEntries(ConfigRepository.parameters.formats, ConfigRepository.parameters.useFormat));
  const [tab, setTab] = useState(0);
  // A tab's list is made when it is first shown, then kept.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Both the user's taps and a new choice go through here, since a tab that is shown without being
  // marked as visited would have an empty panel.
  const show = (index: number) => {
    setTab(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };

  // The last store that moved the tabs. Comparing with it lets a choice bring its format's tab
  // forward once; afterwards the user can browse other tabs without being pulled back on each
  // render. Clearing the choice leaves it as it is.
  const [shownFor, setShownFor] = useState<Store | null>(null);
  // Runs while rendering, so React renders again with the right tab before anything is painted.
  // The comparison is by object, so another copy of the same store moves the tab again.
  if (selected !== null && selected !== shownFor) {
    setShownFor(selected);
    if (entries.length > 1) show(tabIndexOf(selected, entries));
  }

  const list = (format: StoreFormat | null) => (
    <StoreViewList storeFormat={format} selectMode={selectMode} selected={selected} onSelected={onSelected} compact={compact} />
  );
  // A single entry may be null, which gives one list without a format.
  if (entries.length === 1) return <Box sx={{ flex: 1, minHeight: 0 }}>{list(entries[0] ?? null)}</Box>;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_event, index: number) => {
          show(index);
        }}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Formatos de loja"
        sx={{
          flexShrink: 0,
          bgcolor: ColorsHelpers.toCss(colors.primaryPallete[100]),
          '& .MuiTabs-indicator': { bgcolor: ColorsHelpers.toCss(colors.primaryPallete.main) },
        }}
      >
        {entries.map((format, index) => (
          <Tab
            key={format?.formatId ?? index}
            id={`store-format-tab-${String(index)}`}
            aria-controls={`store-format-page-${String(index)}`}
            aria-label={`Formato ${String(index + 1)}`}
            icon={<Box component="img" src={format?.image ?? ''} alt="" sx={{ width: 90, height: 30, objectFit: 'contain' }} />}
          />
        ))}
      </Tabs>
      {entries.map((format, index) => (
        <Box
          key={format?.formatId ?? index}
          role="tabpanel"
          id={`store-format-page-${String(index)}`}
          aria-labelledby={`store-format-tab-${String(index)}`}
          hidden={tab !== index}
          sx={{ flex: 1, minHeight: 0, display: tab === index ? 'block' : 'none' }}
        >
          {visited.has(index) && list(format)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Only an API error carries texts meant for the dialog; any other failure passes null for both
 * message and title.
 */
const messageOf = (error: unknown): [string | null, string | null] =>
  error instanceof ApiException ? [error.message, error.title] : [null, null];

/**
 * The chain's stores nearest first, one list per format. In select mode it is the favourite-store
 * picker of the home and of the registration.
 */
export function StoreView({
  selectMode = false,
  initialStore = null,
  onChange,
  onSelected,
  isRegisterFlow = false,
  headerTitle = null,
  appBarTitle = null,
}: StoreViewProps): ReactNode {
  const entry = useRouteEntry();
  const [favoriteStore, setFavoriteStore] = useState<Store | null>(null);
  const [selected, setSelected] = useState<Store | null>(null);
  const [changed, setChanged] = useState(false);
  const [canBack, setCanBack] = useState(true);
  // Kept in a ref because it is read only on confirmation and must not cause a render.
  const userFormatId = useRef<number | null>(null);
  const mounted = useRef(true);
  const started = useRef(false);
  // Holds the store given at the first render; a later change of the prop does not replace the
  // user's choice.
  const initial = useRef(initialStore);

  useEffect(() => {
    // Set again on every run because the cleanup clears it. React's strict mode runs the effect,
    // its cleanup and the effect again in development, and the flag would otherwise stay false.
    mounted.current = true;
    // Loads once per view, even when the effect runs again.
    if (!started.current) {
      started.current = true;
      const init = async () => {
        const repository = AuthUserRepository.instance;
        userFormatId.current = (await repository.getUser())?.formatId ?? null;
        const favorite = await repository.getFavoriteStore();
        // The favourite takes the user's format, so that it can be matched to a tab.
        const copy = favorite === null ? null : Store.copyWith(favorite, { formatId: userFormatId.current });
        // The view may have closed during the two waits above.
        if (!mounted.current) return;
        setFavoriteStore(copy);
        // The caller's store wins over the saved favourite. The change flag stays false here, as
        // nothing has been chosen by hand yet.
        setSelected(initial.current ?? copy);
        setCanBack(checkCanBack({ favoriteStore: copy, isRegisterFlow, selectMode }));
      };
      // A failed load is reported but not shown: the lists stay usable, with no store preselected.
      init().catch((error: unknown) => {
        report(error, 'StoreView init');
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [isRegisterFlow, selectMode]);

  // Receives null when the chosen card is tapped again. The change flag is never reset, so
  // choosing the first store again still counts as a change.
  const select = (store: Store | null) => {
    setSelected(store);
    setChanged(true);
    setCanBack(checkCanBack({ favoriteStore, isRegisterFlow, selectMode }));
    onSelected?.(store);
  };

  const changeStore = async (store: Store) => {
    const repository = AuthUserRepository.instance;
    // Without a session there is nothing to save to, so the caller alone deals with the store.
    if (repository.isNotAuthenticate) {
      onChange?.(store);
      return;
    }
    if (!mounted.current) return;
    const parameters = ConfigRepository.parameters;
    // A user of format 1 who confirms a store of format 1 saves it right here; a store of format 2
    // goes to the page below, unless formats are not in use.
    if (!parameters.useFormat || userFormatId.current === store.formatId) {
      // Runs before the save, so the caller can move on without waiting for the server. A failed
      // save therefore shows its dialog after the store has been handed on.
      onChange?.(store);
      try {
        await repository.setFavoriteStore(store);
      } catch (error) {
        void AppDialog.errorDialog(...messageOf(error));
      }
      return;
    }
    // Nothing is handed on yet: the callback travels with the page and runs only when that page
    // finishes.
    void AppRoutes.pushPage(() => <FormatChangePage store={store} onChange={onChange} />, { name: '/stores/format-change' });
  };

  // With no page beneath to pop to, the view closes through its own entry.
  const leave = () => {
    if (AppRoutes.router.canPop()) AppRoutes.pop();
    else AppRoutes.closeModal(entry);
  };
  // Back must be allowed and must lead somewhere: to a page beneath or, for a picker that cannot
  // pop, out of the view when a favourite already exists.
  const showArrow = canBack && (AppRoutes.router.canPop() || (selectMode && favoriteStore !== null));
  const label = confirmLabel({ selectMode, selected, changed, isRegisterFlow });

  return (
    <AppPopScope
      onBack={() => {
        // Applies the same permission to the platform's back action as to the arrow. Any pop is
        // made here, and false is returned either way.
        if (canBack && AppRoutes.router.canPop()) AppRoutes.pop();
        return false;
      }}
    >
      <Box data-screen="StoreView" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: 'background.default' }}>
        <TitleAppBar title={appBarTitle ?? defaultAppBarTitle} onBack={showArrow ? leave : undefined} />
        {selectMode && (
          <Box
            component="h2"
            sx={{ m: 0, p: '20px', textAlign: 'center', typography: 'titleMedium', bgcolor: 'background.paper', color: 'text.primary', flexShrink: 0 }}
          >
            {headerTitle ?? defaultHeaderTitle}
          </Box>
        )}
        <StoresTabs selectMode={selectMode} selected={selected} onSelected={select} compact={isRegisterFlow} />
        {label !== null && selected !== null && (
          <Box sx={{ position: 'absolute', left: '20px', right: '20px', bottom: '20px', zIndex: 2 }}>
            <Button
              fullWidth
              variant="contained"
              size="large"
              onClick={() => {
                // The label is drawn only beside a chosen store, so the value passed here is never
                // null.
                void changeStore(selected);
              }}
            >
              {label}
            </Button>
          </Box>
        )}
      </Box>
    </AppPopScope>
  );
}
