/*
 * Draws the menu page and joins the rules of menu_entries to the app's services. MenuView settles
 * the points catalogues first, builds the entries from them and keeps them in state; until then
 * neither rows, channels nor version are drawn. A click on a row goes through `tap`, which lends
 * tapMenuEntry the real navigation, dialog and usage events. The version text doubles as a control
 * while the offline service is active: a double click flips offline-first and a long press asks
 * whether to clear the local cache.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, ListItemButton, Snackbar, Typography } from '@mui/material';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { AvatarWidget } from '@/global/components/avatar/avatar_widget';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { GlyphIcon, ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { JsonValue } from '@/models/json';
import { crashReporter } from '@/platform/crash_reporter';
import { launchUrl } from '@/platform/url_launcher';
import { channelGlyphs, menuChannels, menuEntries, menuEntryLogLine, menuTile, tapMenuEntry, type MenuEntry, type MenuRouteTables } from './menu_entries';

/**
 * Handed to ResolvedIcon as the fallback of a row, since menuTile answers '' when neither the
 * entry nor the tables name an icon.
 */
const menuGlyph = IconGlyphs.material(0xe5d2);
/**
 * Milliseconds the pointer must stay down on the version text before the cache question opens;
 * letting go after 500 cancels it.
 */
const longPressMs = 600;

/**
 * Looks the instance up at each call, so importing this module does not touch the service.
 */
const ingestion = () => DataIngestionService.instance;

function Divider(): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ height: 30, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ height: 2, width: '100%', bgcolor: ColorsHelpers.toCss(colors.primaryPallete[100]) }} />
    </Box>
  );
}

/**
 * The dependencies are closures, so the sign-in state is read at the moment of the tap and not
 * when the list was built. A tap on '/faq' pushes the route and then sends a link event with type
 * '/faq'; '/receipts' and '/cashbacks' send their own events instead.
 */
function tap(entry: MenuEntry): void {
  tapMenuEntry(entry, {
    isSignedIn: () => !AuthUserRepository.instance.isNotAuthenticate,
    openUserNotLogged: () => void AppDialog.openUserNotLogged(),
    push: (route, queryParams) => {
      // A catalogue with id 7 passes `{ queryParams: { id: '7' } }`; an entry without parameters
      // passes an empty object, not a key holding undefined.
      AppRoutes.push(route, queryParams === undefined ? {} : { queryParams });
    },
    myPurchasesEvent: () => {
      ingestion().addMyPurchasesEvent({});
    },
    cashbackEvent: () => {
      ingestion().addCashbackEvent({ origen: 'menu' });
    },
    linkEvent: (route) => {
      ingestion().addLinkEvent({ type: route }, 'menu');
    },
  });
}

function Channels(): ReactNode {
  const colors = useAppColors();
  const channels = menuChannels(ConfigRepository.parameters.communicationChannels);
  // With no channel to show, the divider and the heading go too, so no title stands over an empty
  // row.
  if (channels.length === 0) return null;
  return (
    <Box sx={{ textAlign: 'left' }}>
      <Divider />
      <Typography variant="titleMedium" component="h2" sx={{ px: '10px' }}>
        Nossos Canais
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', px: '10px', alignItems: 'center' }}>
        <Box sx={{ width: MediaHelpers.bWidth(5) }} />
        {channels.map((channel) => {
          const known = channelGlyphs[channel.name];
          if (known === undefined) return null;
          // The code points belong to two separate icon fonts, so the family picks the lookup:
          // SITE is in the solid one, the other channels in the brands one.
          const glyph = known.family === 'brands' ? IconGlyphs.faBrands(known.codePoint) : IconGlyphs.faSolid(known.codePoint);
          return (
            <IconButton
              key={channel.name}
              aria-label={channel.name}
              onClick={() => {
                // Channel links come from the back-end: web addresses only.
                launchUrl(channel.link).catch((error: unknown) => {
                  logger.debug(`Menu: channel ${channel.name} not opened`, error);
                });
                // Does not wait for launchUrl: the click is counted even if its promise later
                // rejects, which only leaves a debug line.
                ingestion().addLinkEvent({ type: channel.name }, 'menu');
              }}
              sx={{ width: 48, height: 48 }}
            >
              <GlyphIcon glyph={glyph} size={24} color={ColorsHelpers.toCss(colors.primaryPallete.main)} />
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}

/** Flips the offline-first switch and keeps it; answers the new value. */
function flipOfflineFirst(): boolean {
  const offline = ApiOfflineService.instance;
  offline.offlineFirst = !offline.offlineFirst;
  // The save is not awaited and a failure does not turn the switch back: it is reported as
  // non-fatal, and the caller still gets the new value.
  offline.saveConfs().catch((error: unknown) => {
    crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'Menu saveConfs' });
  });
  return offline.offlineFirst;
}

function VersionInfo(): ReactNode {
  const colors = useAppColors();
  const offline = ApiOfflineService.instance;
  const offlineFirst = useListenable(offline.offlineFirstNotifier, (notifier) => notifier.value);
  // `key` is the time of the message. Used as the Snackbar's React key, it mounts a new bar with
  // its own 3000 ms instead of changing the text of the one on screen.
  const [snack, setSnack] = useState<{ readonly text: string; readonly alert: boolean; readonly key: number } | null>(null);
  // A ref, because the timer id must outlast a render and a change to it draws nothing. null means
  // no press is being timed.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const text = `Versão v${DataDeviceInfo.instance.appVersion}`;
  useEffect(
    () => () => {
      // Leaving the page during a press would otherwise let the timer open the question over
      // another screen.
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    [],
  );
  // This return has to stay below the hooks: they must run in the same order on each render,
  // whether the service is active or not.
  if (!offline.isActive) {
    return (
      <Box sx={{ textAlign: 'left' }}>
        <Divider />
        <Typography variant="titleMedium" sx={{ px: '10px' }}>
          {text}
        </Typography>
      </Box>
    );
  }
  const show = (message: string, alert = false) => {
    setSnack({ text: message, alert, key: Date.now() });
  };
  const askCleaning = () => {
    void AppDialog.yesNoQuestion({
      message: 'Deseja REMOVER todos o cache local?',
      title: 'Sistema de Cache Offline',
      onPressedYes: (close) => {
        // The cleaning starts before the dialog closes and its result is handled apart from it.
        // Success shows the red snack; a failure goes to the crash reporter without a message on
        // screen.
        const cleaning = offline.cleanAll();
        close(true);
        cleaning
          .then(() => {
            setSnack(null);
            show('Cache local removido com sucesso!', true);
          })
          .catch((error: unknown) => {
            crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'Menu cleanAll' });
          });
      },
    });
  };
  // Ends the press being timed, and does nothing when there is none. Pointer up and pointer leave
  // both use it, so sliding off the text also calls the question off.
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  return (
    <Box sx={{ textAlign: 'left' }}>
      <Divider />
      <ButtonBase
        aria-label={text}
        onDoubleClick={() => {
          const on = flipOfflineFirst();
          setSnack(null);
          show(`Offline first: ${on ? 'ativado' : 'desativado'}`);
        }}
        onPointerDown={() => {
          // A second pointer down, such as another finger, would overwrite the id of the first
          // timer, which could then no longer be cancelled.
          cancelPress();
          pressTimer.current = setTimeout(() => {
            // The timer has fired, so the pointer up that follows finds nothing to cancel.
            pressTimer.current = null;
            askCleaning();
          }, longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(event) => {
          // A long press on a touch screen can also raise the browser's context menu, which would
          // get in the way of the question.
          event.preventDefault();
        }}
        sx={{ display: 'block', textAlign: 'left', pl: '10px', pt: '20px', pr: '30px', pb: '30px' }}
      >
        <Typography
          variant="titleMedium"
          sx={{
            fontWeight: offlineFirst ? 700 : 400,
            color: offlineFirst ? ColorsHelpers.toCss(colors.activateColor) : undefined,
          }}
        >
          {text}
        </Typography>
      </ButtonBase>
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        autoHideDuration={3000}
        onClose={() => {
          // Runs for a click elsewhere as well as for the timeout, so either one dismisses the
          // message.
          setSnack(null);
        }}
        message={snack?.text}
        slotProps={{ content: { sx: snack?.alert === true ? { bgcolor: '#D50000', color: '#fff' } : {} } }}
      />
    </Box>
  );
}

export interface MenuViewProps {
  /**
   * The effect below depends on this object's identity: a new object on each render of the parent
   * would fetch the user and rebuild the entries each time.
   */
  readonly tables: MenuRouteTables;
}

/** The menu page: the shopper's card, the club's areas, the channels and the version. */
export function MenuView({ tables }: MenuViewProps): ReactNode {
  const colors = useAppColors();
  // null means not built yet. The channels and the version wait for it, otherwise they would
  // appear at the top and jump down once the rows arrive.
  const [entries, setEntries] = useState<readonly MenuEntry[] | null>(null);
  useEffect(() => {
    // Turned false by the cleanup, so a user lookup that ends after unmounting, or after `tables`
    // changed, does not set outdated entries.
    let live = true;
    const repository = AuthUserRepository.instance;
    const parameters = ConfigRepository.parameters;
    // A visitor's catalogues are already in the parameters, while a signed-in shopper's need the
    // user lookup. A missing user or list counts as empty, which only leaves out the catalogue
    // rows.
    const catalogues: Promise<readonly JsonValue[]> = repository.isNotAuthenticate
      ? Promise.resolve(parameters.redeemsMenu ?? [])
      : repository.getUser().then((user) => user?.redeemsMenu ?? []);
    void catalogues
      .catch((error: unknown) => {
        // Caught before the entries are built, so a failed lookup costs the catalogue rows but the
        // rest of the menu still appears.
        crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'MenuView user' });
        return [];
      })
      .then((redeemsMenu) => {
        if (!live) return;
        const built = menuEntries({
          parameters,
          redeemsMenu,
          canCheckBiometrics: AppBiometricService.instance.canCheckBiometrics,
          tables,
          gotoEcommerce: () => {
            MainPageButtonController.instance.gotoPageView('/ecommerce');
          },
          logout: () => void repository.logout(),
        });
        // The exit entry, for example, logs as `power {label: Sair, icon: power, route:
        // [function]}`.
        for (const entry of built) logger.debug(menuEntryLogLine(entry, tables));
        setEntries(built);
      });
    return () => {
      live = false;
    };
  }, [tables]);
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const width = MediaHelpers.bWidth(1);
  return (
    <Box data-screen="MenuView" sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <AvatarWidget showEditLink />
      <Box sx={{ height: MediaHelpers.bHeight(2) }} />
      <Divider />
      <Box component="nav" aria-label="Áreas do clube">
        {(entries ?? []).map((entry, index) => {
          // '/faq' has neither text nor icon of its own and takes both from the tables; 'Meu
          // cartão' keeps its label and takes only the icon. Labels may repeat or be empty, so the
          // row's key adds the index.
          const { label, icon } = menuTile(entry, tables);
          return (
            <ListItemButton
              key={`${label}-${String(index)}`}
              onClick={() => {
                tap(entry);
              }}
              sx={{ minHeight: 48, px: 0 }}
            >
              <Box sx={{ width: width * 4, flexShrink: 0 }} />
              <ResolvedIcon name={icon} fallback={menuGlyph} size={22} color={primary} />
              <Box sx={{ width: width * 5, flexShrink: 0 }} />
              <Typography sx={{ color: primary }}>{label}</Typography>
            </ListItemButton>
          );
        })}
      </Box>
      {entries === null ? null : (
        <>
          <Channels />
          <VersionInfo />
        </>
      )}
      <Box sx={{ height: 50 }} />
    </Box>
  );
}
