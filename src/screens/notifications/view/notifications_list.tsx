/*
 * Draws the notifications held by the shared bloc and reports back which of them stayed on screen.
 * The bloc's status picks between a spinner, an error with a retry, an image for an empty inbox
 * and a virtualised list. A load, a change of messages or a scroll restarts one timer; when it
 * runs out, the mounted tiles are measured against the scroller and the ids in view go to the bloc
 * as a read event. Refs carry the messages, tiles and scroller to that timer, so its callbacks
 * stay the same from render to render.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useNotificationsBloc } from '@/global/blocs/notifications/notifications_bloc_context';
import {
  DislikeNotificationsEvent,
  FetchNotificationsEvent,
  LikeNotificationsEvent,
  ReadNotificationsEvent,
} from '@/global/blocs/notifications/notifications_events';
import type { NotificationsState } from '@/global/blocs/notifications/notifications_state';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { NotificationMessage } from '@/models/notifications';
import { NotificationTile } from '../components/notification_tile';
import { getVisible } from '../components/visible_tiles';

/** The list stays still this long before what it shows is reported read. */
export const readReportDelayMs = 1_000;

export const noNotificationAsset = `${import.meta.env.BASE_URL}assets/images/customer/no-notification.svg`;
const emptyStatusMessage = 'Falha de comunicação com o Servidor';

// What the list draws; a read, like or dislike running alone changes none of it.
const selectShown = (state: NotificationsState) => ({ status: state.status, statusMessage: state.statusMessage, messages: state.messages });

const listStyle = { height: '100%' } as const;

function box(content: ReactNode): ReactNode {
  return (
    <Box sx={{ height: `${String(MediaHelpers.percentHeight(70))}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </Box>
  );
}

/** The shopper's messages as the app's notifications logic holds them; what stays on screen for a second is reported read. */
export function NotificationsList(): ReactNode {
  const bloc = useNotificationsBloc();
  const { status, statusMessage, messages } = useBlocSelector(bloc, selectShown);
  const tiles = useRef(new Map<string, HTMLElement>());
  const scroller = useRef<HTMLElement | null>(null);
  const shown = useRef(messages);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  // Runs from the timer, outside rendering, so it takes what it measures from refs. A message
  // whose tile is not mounted has no element in the map and goes in with a null rectangle. An
  // empty list still sends an event, with no ids.
  const notifyRead = useCallback(() => {
    if (!mounted.current) return;
    const list = scroller.current?.getBoundingClientRect() ?? null;
    const ids = getVisible(
      list,
      shown.current.map((message) => [message.id, tiles.current.get(message.id)?.getBoundingClientRect() ?? null] as const),
    );
    bloc.add(new ReadNotificationsEvent(ids));
  }, [bloc]);

  // A new call cancels the pending report: loaded at 0 ms and scrolled at 600 ms, the list reports
  // at 1600 ms, not at 1000.
  const scheduleReadNotify = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(notifyRead, readReportDelayMs);
  }, [notifyRead]);

  // A list emptied by the end of a session waits for no one else: it asks once itself.
  const asked = useRef(false);
  // Reads bloc.state on mount instead of the rendered status, so later status changes do not
  // re-run it. The ref holds back a second fetch when React's strict mode runs effects twice.
  useEffect(() => {
    if (asked.current || bloc.state.status !== null) return;
    asked.current = true;
    bloc.add(new FetchNotificationsEvent());
  }, [bloc]);

  useEffect(() => {
    // Set here, not as the ref's start value, because strict mode runs the cleanup once and then
    // the effect again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    shown.current = messages;
    if (status === 'loaded') scheduleReadNotify();
  }, [status, messages, scheduleReadNotify]);

  // Kept in state as well as in the ref: Virtuoso mounts only after the spinner is gone, and the
  // state change is what makes the effect below attach the scroll listener.
  const [scrollerElement, setScrollerElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    scroller.current = scrollerElement;
    if (scrollerElement === null) return undefined;
    scrollerElement.addEventListener('scroll', scheduleReadNotify, { passive: true });
    return () => {
      scrollerElement.removeEventListener('scroll', scheduleReadNotify);
    };
  }, [scrollerElement, scheduleReadNotify]);

  // React passes null when a tile unmounts, as happens when Virtuoso scrolls it away; deleting it
  // keeps detached elements out of the measuring.
  const tileRef = useCallback((id: string, element: HTMLElement | null) => {
    if (element === null) tiles.current.delete(id);
    else tiles.current.set(id, element);
  }, []);
  const onHeart = useCallback(
    (message: NotificationMessage) => {
      bloc.add(message.liked ? new DislikeNotificationsEvent(message.id) : new LikeNotificationsEvent(message.id));
    },
    [bloc],
  );

  // The early returns must stay below the hooks, or the number of hooks would change between
  // renders.
  if (status === null || status === 'inert' || status === 'loading') return box(<CircularProgress aria-label="Carregando as notificações" />);
  if (status === 'failure') {
    return box(
      <MessageErrorWithTryAgain
        message={statusMessage === '' ? emptyStatusMessage : statusMessage}
        onRetry={() => {
          bloc.add(new FetchNotificationsEvent());
        }}
      />,
    );
  }
  if (messages.length === 0) {
    return box(<Box component="img" src={noNotificationAsset} alt="Nenhuma notificação" sx={{ maxWidth: '80%', maxHeight: '100%' }} />);
  }
  return (
    <Virtuoso<NotificationMessage>
      style={listStyle}
      data={messages}
      data-list="notifications"
      scrollerRef={(element) => {
        setScrollerElement(element instanceof HTMLElement ? element : null);
      }}
      computeItemKey={(_, message) => message.id}
      itemContent={(_, message) => <NotificationTile message={message} tileRef={tileRef} onHeart={onHeart} />}
    />
  );
}
