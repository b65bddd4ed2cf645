import type { RefObject } from 'react';
import { crashReporter } from '@/platform/crash_reporter';
import { fileStore } from '@/platform/files';

/** Draws an element, all of it (also what is scrolled out of view), as a PNG at the given pixel ratio. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

const xhtml = 'http://www.w3.org/1999/xhtml';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('Image could not be read'));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('Image could not be read'));
    };
    reader.readAsDataURL(blob);
  });
}

async function inlineImage(image: HTMLImageElement): Promise<void> {
  const source = image.currentSrc || image.src;
  if (source === '' || source.startsWith('data:')) return;
  try {
    const response = await fetch(source);
    if (response.ok) image.src = await blobToDataUrl(await response.blob());
  } catch {
    // A picture that cannot be fetched is left out of the image.
  }
  image.removeAttribute('srcset');
}

function copyComputedStyle(source: Element, target: Element): void {
  const style = source.ownerDocument.defaultView?.getComputedStyle(source);
  if (!style || !(target instanceof HTMLElement || target instanceof SVGElement)) return;
  for (const property of Array.from(style)) {
    target.style.setProperty(property, style.getPropertyValue(property), style.getPropertyPriority(property));
  }
}

/** A detached copy with every computed style written inline, canvases as pictures and pictures as data. */
async function inlinedCopy(source: Element): Promise<Element> {
  if (source instanceof HTMLCanvasElement) {
    const picture = source.ownerDocument.createElement('img');
    picture.src = source.toDataURL('image/png');
    copyComputedStyle(source, picture);
    return picture;
  }
  const copy = source.cloneNode(false) as Element;
  copyComputedStyle(source, copy);
  if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement) {
    copy.setAttribute('value', source.value);
  }
  if (copy instanceof HTMLImageElement) await inlineImage(copy);
  for (const child of Array.from(source.childNodes)) {
    if (child instanceof HTMLScriptElement) continue;
    copy.appendChild(child instanceof Element ? await inlinedCopy(child) : child.cloneNode(false));
  }
  return copy;
}

/** Browser rendering through an SVG foreignObject drawn onto a canvas; web fonts fall back to the system's. */
export const renderElementToPng: ElementRenderer = async (element, pixelRatio) => {
  const width = Math.max(element.scrollWidth, element.clientWidth);
  const height = Math.max(element.scrollHeight, element.clientHeight);
  if (width === 0 || height === 0) return null;

  const copy = await inlinedCopy(element);
  if (copy instanceof HTMLElement) {
    copy.style.margin = '0';
    copy.style.width = `${width}px`;
    copy.style.height = `${height}px`;
    // Clipping, like the scrolling original, keeps inner margins from collapsing out of it.
    copy.style.overflow = 'hidden';
  }
  copy.setAttribute('xmlns', xhtml);
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;

  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();

  const canvas = element.ownerDocument.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(picture, 0, 0, width, height);
  return new Promise((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
};

let renderer: ElementRenderer = renderElementToPng;

function recordError(error: unknown): void {
  try {
    crashReporter.recordError(error, error instanceof Error ? error.stack : null);
  } catch {
    // The crash reporter failing must not turn a lost picture into a crash.
  }
}

export class ConvertWidgetToImage {
  static readonly fileName = 'cupom_fiscal.png';

  /** Replaces the renderer (a fake in tests, a library where one is wanted). */
  static setRenderer(next: ElementRenderer): void {
    renderer = next;
  }

  static resetRenderer(): void {
    renderer = renderElementToPng;
  }

  /**
   * Writes the marked element as "cupom_fiscal.png" (pixel ratio 3) to the
   * documents directory and answers that file's path; an empty list when
   * nothing could be drawn. Never fails: errors go to the crash reporter.
   */
  static async capture(target: RefObject<HTMLElement | null> | HTMLElement | null): Promise<string[]> {
    const element = target instanceof HTMLElement ? target : target?.current;
    if (!element?.isConnected) return [];
    try {
      const png = await renderer(element, 3.0);
      if (!png || png.size === 0) return [];
      const path = await fileStore().write('documents', ConvertWidgetToImage.fileName, png, 'image/png');
      return [path];
    } catch (error) {
      recordError(error);
      return [];
    }
  }
}
