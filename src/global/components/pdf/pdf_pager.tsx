/*
 * Shows a PDF as a sideways scrolling strip with one full-width slot per page, and puts a canvas
 * only in the slots near the shown one. Opening the file, measuring the box and placing the first
 * page are separate effects; the last waits for the results of the other two. From then on the
 * strip's scroll position decides the page, and keys merely scroll it, so swipes and keys are
 * reported along the same path. Each canvas draws itself for the measured box and cancels its work
 * when its page or box changes or it leaves the screen.
 */
import { useEffect, useEffectEvent, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { logger } from '@/global/helpers/logger';
import { openPdf, type PdfDocument } from './pdf_document';
import { fitScale, isNearPage, pageIndexAt } from './pdf_layout';

export interface PdfPagerProps {
  /** The address of the local file (an object URL or the web view's file address). */
  readonly url: string;
  /** The page shown first, from 0. */
  readonly defaultPage?: number;
  /** The document opened with this many pages. */
  readonly onRender?: (pages: number) => void;
  /** The page shown, from 0, and the document's page count; also for the first page. */
  readonly onPageChanged?: (page: number, total: number) => void;
  /** The file is not a PDF that can be opened. */
  readonly onError?: (error: unknown) => void;
  /** The name the pager is announced with. */
  readonly label?: string;
  /** A link of the document was tapped; without it the document's links are not drawn. */
  readonly onLink?: (url: string) => void;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A PDF shown one page at a time: swiped sideways with snap, each page fitted to the box's width
 * and height. Only the shown page and its neighbours are drawn.
 */
export function PdfPager({ url, defaultPage = 0, onRender, onPageChanged, onError, label, onLink }: PdfPagerProps): ReactNode {
  // Hides the global `document` within this component.
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [current, setCurrent] = useState(defaultPage);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const strip = useRef<HTMLDivElement>(null);
  // The page last reported, or -1 until the first one is placed. Being a ref, it is up to date for
  // the next scroll event without waiting for a render.
  const shown = useRef(-1);

  // These three read the newest callbacks, so a parent that passes new functions at each render
  // does not make the effects reopen the file.
  const rendered = useEffectEvent((pdf: PdfDocument) => {
    onRender?.(pdf.numPages);
  });
  const failed = useEffectEvent((error: unknown) => {
    onError?.(error);
  });
  const changed = useEffectEvent((page: number, total: number) => {
    onPageChanged?.(page, total);
  });

  useEffect(() => {
    const loading = openPdf(url);
    // Closing can make a pending load reject, as openPdf does when its library arrives too late;
    // this flag keeps such a rejection from reaching onError.
    let open = true;
    loading.promise.then(
      (pdf) => {
        if (!open) return;
        setDocument(pdf);
        rendered(pdf);
      },
      (error: unknown) => {
        if (open) failed(error);
      },
    );
    return () => {
      open = false;
      setDocument(null);
      // Lets the first-page effect run again for the next document.
      shown.current = -1;
      void loading.destroy();
    };
  }, [url]);

  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const measure = () => {
      // Returning the previous object when nothing changed lets React skip the update.
      setSize((previous) =>
        previous.width === element.clientWidth && previous.height === element.clientHeight
          ? previous
          : { width: element.clientWidth, height: element.clientHeight },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  const total = document?.numPages ?? 0;

  // The first page shown, once the document and the box are known.
  useEffect(() => {
    const element = strip.current;
    // The test of `shown` makes this run once per document, so a later resize or a new defaultPage
    // does not throw the reader back to the first page shown.
    if (document === null || element === null || size.width === 0 || shown.current >= 0) return;
    // In a document of 5 pages, a defaultPage of 9 becomes 4 and one of -2 becomes 0.
    const page = Math.min(Math.max(0, defaultPage), document.numPages - 1);
    element.scrollLeft = page * size.width;
    // Set before the scroll event that the line above causes arrives, so onScroll finds the same
    // page and does not report it twice.
    shown.current = page;
    setCurrent(page);
    changed(page, document.numPages);
  }, [document, size.width, defaultPage]);

  const onScroll = () => {
    const element = strip.current;
    if (element === null || document === null || shown.current < 0) return;
    const page = pageIndexAt(element.scrollLeft, element.clientWidth, document.numPages);
    // A swipe fires many scroll events; only the one that crosses the middle between two pages
    // goes further.
    if (page === shown.current) return;
    shown.current = page;
    setCurrent(page);
    onPageChanged?.(page, document.numPages);
  };

  const goTo = (page: number) => {
    const element = strip.current;
    if (element === null || page < 0 || page >= total) return;
    // Moves the strip only; `current` follows through onScroll while the smooth scroll passes the
    // halfway point.
    element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' || event.key === 'PageDown') goTo(current + 1);
    else if (event.key === 'ArrowLeft' || event.key === 'PageUp') goTo(current - 1);
    else return;
    // Reached for the four paging keys only, also at either end where goTo does nothing, so the
    // browser does not add its own scrolling.
    event.preventDefault();
  };

  return (
    <Box
      ref={strip}
      role="region"
      aria-label={label}
      aria-roledescription="paginador de PDF"
      tabIndex={0}
      data-pdf-pages={total}
      data-pdf-page={document === null ? undefined : current}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        outline: 'none',
      }}
    >
      {document === null ? (
        <Box sx={{ flex: '0 0 100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : (
        Array.from({ length: total }, (_, index) => (
          <Box
            key={index}
            data-pdf-slot={index}
            aria-hidden={index !== current}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {isNearPage(index, current) && size.width > 0 && <PdfPageCanvas document={document} index={index} box={size} onLink={onLink} />}
          </Box>
        ))
      )}
    </Box>
  );
}

interface PdfPageCanvasProps {
  readonly document: PdfDocument;
  readonly index: number;
  readonly box: Size;
  readonly onLink?: ((url: string) => void) | undefined;
}

/** A link of a page, in CSS pixels over its canvas. */
interface PageLink {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Annotations arrive untyped. Links without a `url`, such as jumps within the document, are left
 * out.
 */
function isLinkAnnotation(annotation: unknown): annotation is { url: string; rect: number[] } {
  if (typeof annotation !== 'object' || annotation === null) return false;
  const { subtype, url, rect } = annotation as Record<string, unknown>;
  return subtype === 'Link' && typeof url === 'string' && url !== '' && Array.isArray(rect) && rect.length === 4;
}

function PdfPageCanvas({ document, index, box, onLink }: PdfPageCanvasProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [cssSize, setCssSize] = useState<Size | null>(null);
  const [links, setLinks] = useState<readonly PageLink[]>([]);
  // The effect depends on this boolean, not on the callback, so a new onLink function does not
  // redraw the page.
  const wantsLinks = onLink !== undefined;

  useEffect(() => {
    // One object per run of the effect, shared with its cleanup; `stop` does nothing until a
    // render task exists.
    const run = { cancelled: false, stop: () => {} };
    void (async () => {
      try {
        // pdf.js counts pages from 1.
        const page = await document.getPage(index + 1);
        const element = canvas.current;
        // The page may arrive after the cleanup; starting now would draw over the work of a newer
        // run.
        if (run.cancelled || element === null) return;
        const natural = page.getViewport({ scale: 1 });
        const scale = fitScale(natural.width, natural.height, box.width, box.height);
        // A ratio below 1, as in a zoomed-out browser, must not give the canvas fewer pixels than
        // its CSS size.
        const ratio = Math.max(1, window.devicePixelRatio);
        const viewport = page.getViewport({ scale: scale * ratio });
        // The canvas holds device pixels and is shown at CSS size. A 600 × 800 page in a 300 × 600
        // box has scale 0.5; at ratio 2 the canvas is 600 × 800 pixels, shown at 300 × 400.
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        setCssSize({ width: natural.width * scale, height: natural.height * scale });
        const task = page.render({ canvas: element, viewport });
        run.stop = () => {
          task.cancel();
        };
        if (wantsLinks) {
          // Without the device ratio, because the links are laid over the canvas in CSS pixels.
          const shown = page.getViewport({ scale });
          // Not awaited, so links never hold up the drawing; if they cannot be read, the page
          // simply has none.
          void page.getAnnotations().then((annotations: unknown[]) => {
            if (run.cancelled) return;
            setLinks(
              annotations.filter(isLinkAnnotation).map(({ url, rect }) => {
                // PDF heights count upwards and screen heights downwards, so the corners can come
                // back swapped. On an unrotated page 800 high at scale 0.5, the rect 50, 700, 150,
                // 720 gives y values 50 and 40, hence top 40 and height 10.
                const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = shown.convertToViewportRectangle(rect) as readonly number[];
                return { url, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
              }),
            );
          }, () => undefined);
        }
        await task.promise;
        element.dataset.rendered = 'true';
      } catch (error) {
        // A page that does not draw leaves its slot empty; the others still show.
        if (!run.cancelled) logger.warn('PDF page', index + 1, 'not drawn:', error);
      }
    })();
    return () => {
      // Set before `stop`, because cancelling rejects the render promise and the catch above stays
      // silent only for a cancelled run.
      run.cancelled = true;
      run.stop();
    };
  }, [document, index, box.width, box.height, wantsLinks]);

  const drawn = (
    <canvas
      ref={canvas}
      aria-label={`Página ${String(index + 1)}`}
      style={{ width: cssSize === null ? 0 : `${String(cssSize.width)}px`, height: cssSize === null ? 0 : `${String(cssSize.height)}px`, display: 'block' }}
    />
  );
  if (onLink === undefined) return drawn;
  return (
    <Box sx={{ position: 'relative' }}>
      {drawn}
      {links.map((link, position) => (
        <Box
          key={position}
          component="button"
          type="button"
          aria-label={link.url}
          onClick={() => {
            onLink(link.url);
          }}
          sx={{ position: 'absolute', left: link.left, top: link.top, width: link.width, height: link.height, p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer' }}
        />
      ))}
    </Box>
  );
}
