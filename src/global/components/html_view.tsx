import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import DOMPurify from 'dompurify';
import { logger } from '@/global/helpers/logger';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { mergeSx } from './box_style';

const dataAddressPattern = /^data:([^,]*),(.*)$/is;

/** The address of an HTML text for `HtmlView`: "data:text/html;charset=utf-8," and the text percent-encoded. */
export function htmlDataAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** The HTML held by a "data:text/html" address (percent-encoded or base64), or null when it holds none. */
export function htmlFromDataAddress(address: string): string | null {
  const match = dataAddressPattern.exec(address.trim());
  if (match === null) return null;
  const params = (match[1] ?? '').split(';').map((part) => part.trim().toLowerCase());
  if (params[0] !== 'text/html') return null;
  const content = match[2] ?? '';
  try {
    if (params.includes('base64')) {
      const bytes = Uint8Array.from(atob(decodeURIComponent(content)), (char) => char.charCodeAt(0));
      return new TextDecoder('utf-8').decode(bytes);
    }
    return decodeURIComponent(content);
  } catch {
    return null;
  }
}

const purifier = DOMPurify();

// Links may only lead to web pages, and always outside the app.
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'xlink:href']) {
    const href = node.getAttribute(name);
    if (href === null) continue;
    if (canLaunchUrl(href)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute(name);
    }
  }
});

/** Back-end HTML made inert: no scripts, handlers, frames or forms, and only http and https links. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['base', 'meta', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form'],
    FORBID_ATTR: ['srcset', 'ping', 'formaction'],
  });
}

const framePolicy =
  "default-src 'none'; img-src http: https: data:; media-src http: https:; style-src 'unsafe-inline'; font-src http: https: data:";

/** The frame's document: the sanitised HTML on a transparent page that loads nothing but pictures, styles and fonts. */
export function htmlFrameDocument(html: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${framePolicy}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{background:transparent;margin:0;padding:8px;font-family:Montserrat,sans-serif;' +
    'overflow-wrap:break-word}img{max-width:100%;height:auto}</style>' +
    `</head><body>${sanitizeHtml(html)}</body></html>`
  );
}

interface LinkTarget {
  closest(selectors: string): { getAttribute(name: string): string | null } | null;
}

// The frame's nodes belong to another window, so `instanceof Element` does not hold for them.
function isLinkTarget(target: EventTarget | null): target is EventTarget & LinkTarget {
  return target !== null && typeof (target as Partial<LinkTarget>).closest === 'function';
}

function openLinkOutside(event: MouseEvent): void {
  if (!isLinkTarget(event.target)) return;
  const link = event.target.closest('a, area');
  if (link === null) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
  if (href === null || !canLaunchUrl(href)) return;
  launchUrl(href).catch((error: unknown) => {
    logger.warn('HtmlView: could not open the link', error);
  });
}

const frameStyle = { display: 'block', border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

export interface HtmlViewProps {
  /** A "data:text/html" address (see `htmlDataAddress`) or an http/https page. */
  readonly address: string;
  readonly title?: string;
  readonly sx?: SxProps<Theme>;
}

/**
 * Shows an HTML text in a frame on a transparent background. The text is sanitised and the frame
 * runs no script; its links open in the browser. A web page is framed without scripts too.
 */
export function HtmlView({ address, title = 'Conteúdo', sx }: HtmlViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const html = useMemo(() => htmlFromDataAddress(address), [address]);
  const srcDoc = useMemo(() => (html === null ? null : htmlFrameDocument(html)), [html]);
  const page = html === null && canLaunchUrl(address) ? address : null;

  const watchLinks = useCallback(() => {
    const doc = frame.current?.contentDocument;
    if (doc === null || doc === undefined) return;
    doc.removeEventListener('click', openLinkOutside);
    doc.addEventListener('click', openLinkOutside);
  }, []);

  useEffect(() => {
    const doc = frame.current?.contentDocument;
    return () => {
      doc?.removeEventListener('click', openLinkOutside);
    };
  }, [srcDoc]);

  const frameSx = mergeSx(frameStyle, sx);

  if (srcDoc !== null) {
    // Same origin only so the app can catch link taps; without allow-scripts nothing in it runs.
    return (
      <Box
        component="iframe"
        ref={frame}
        title={title}
        sandbox="allow-same-origin"
        srcDoc={srcDoc}
        onLoad={watchLinks}
        sx={frameSx}
      />
    );
  }
  if (page !== null) {
    return <Box component="iframe" title={title} sandbox="" src={page} referrerPolicy="no-referrer" sx={frameSx} />;
  }
  return <Box sx={frameSx} />;
}
