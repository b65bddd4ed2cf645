/*
 * Gives browser tests a handle on the app's router, with a small page and dialog to navigate to.
 * The registered functions pass their arguments on to `AppRoutes`, and `summary` reports the
 * resulting stack. The page and the dialog each close with a string, which is the value the
 * promise from `pushTestPage` or `showTestDialog` settles with.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppRoutes, type GoOptions, type PushOptions } from '@/global/navigation/app_navigation';
import { registerTestHooks } from '@/platform/test_controls';
import { CampaignRedeem } from '@/models/campaign_redeem';
import { Item } from '@/models/promotions';
import { RoutePopGuard } from './route_pop_guard';
import { useCloseModal } from './route_context';

// Test builds only: a page with a text field and an optional back guard, and a dialog, for browser tests.

function NavigationTestPage({ title, guarded }: { readonly title: string; readonly guarded: boolean }) {
  const close = useCloseModal();
  // Local state, so the typed text lasts only while this page stays mounted; it is also the value
  // the page closes with.
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(0);
  return (
    <RoutePopGuard
      canPop={!guarded}
      onPopInvoked={(didPop) => {
        // A guard is also told of presses that did pop the page, with `didPop` true; only the
        // refused ones are counted.
        if (!didPop) setRefused((count) => count + 1);
      }}
    >
      <Box component="section" data-screen="NavigationTestPage" sx={{ p: 3, display: 'grid', gap: 2 }}>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
        <TextField
          label="Anotação"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
          }}
        />
        {guarded && <Typography>Voltar recusado: {refused}</Typography>}
        <Button
          onClick={() => {
            close(text);
          }}
        >
          Fechar
        </Button>
      </Box>
    </RoutePopGuard>
  );
}

/**
 * `close` is tied to this one dialog, so a button pressed twice cannot close the page below it.
 */
function NavigationTestDialog({ close }: { readonly close: (value?: string) => void }) {
  return (
    <>
      <DialogTitle>Confirmar?</DialogTitle>
      <DialogContent>Escolha uma opção.</DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close('não');
          }}
        >
          Não
        </Button>
        <Button
          onClick={() => {
            close('sim');
          }}
        >
          Sim
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Leaves out `view` and `extra`, which can hold React nodes and model instances rather than plain
 * values.
 */
function summary() {
  return AppRoutes.router.stack.map((entry) => ({ kind: entry.kind, location: entry.location, path: entry.path }));
}

/**
 * Functions rather than values, so each push gets a newly built model. A test picks one by its
 * key, because a plain object passed in would not be an instance of the model class.
 */
const extras = {
  campaignRedeem: () => CampaignRedeem.fromJson({ campaignId: 7, campaignName: 'Troca de pontos' }),
  item: () => Item.fromJson({ id: 5, type: 'P', description: 'Arroz', promotionId: 3, order: 1, layoutType: 'A' }),
};

/** `window.__clubeTest.hooks.navigation`: drives the app's router from a browser test. */
export function registerNavigationTestHooks(): void {
  registerTestHooks('navigation', {
    push: (path: string, options?: PushOptions & { readonly extraOf?: keyof typeof extras }) => {
      // `extraOf` wins when both are given; `extra` is used only without it.
      const extra = options?.extraOf === undefined ? options?.extra : extras[options.extraOf]();
      // `extra` comes after the spread so that the model chosen above replaces whatever `options`
      // carried.
      AppRoutes.push(path, { ...options, extra });
    },
    go: (path: string, options?: GoOptions) => {
      AppRoutes.go(path, options);
    },
    pop: (result?: unknown) => {
      AppRoutes.pop(result);
    },
    // Returns whether the press was handled: false when only the root page is left and no guard
    // refuses.
    back: () => AppRoutes.handleBackButton(),
    stack: summary,
    // Taking the location also clears it, so a test that calls this leaves nothing for a later
    // caller.
    takeInitialLocation: () => AppRoutes.takeInitialLocation(),
    // The promise settles when the page leaves the stack, so a test that still has to act on the
    // page must not await it first.
    pushTestPage: (title: string, options?: { readonly guarded?: boolean }) =>
      AppRoutes.pushPage<string>(() => <NavigationTestPage title={title} guarded={options?.guarded ?? false} />, {
        name: '/test-page',
      }),
    // Settles with "sim" or "não" from the buttons, and with undefined when the dialog is
    // dismissed or dropped by `go`.
    showTestDialog: (options?: { readonly barrierDismissible?: boolean }) =>
      AppRoutes.showDialog<string>((close) => <NavigationTestDialog close={close} />, options),
  });
}
