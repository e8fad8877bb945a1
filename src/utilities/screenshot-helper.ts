/*
 * Turns a React element into PNG bytes with browser features alone. The element is mounted in an
 * off-screen host, copied with its styles and images inlined, wrapped in an SVG `foreignObject`
 * and drawn on a canvas. The copy has to carry everything itself, because an SVG loaded as an
 * image sees neither the page's style sheets nor outside resources. `getWidgetImageBytes` throws
 * when a step fails; `getKolvLogo` turns that into null.
 */
import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DEFAULT_SYSTEM_LOGO } from '../assets/images';
import { ProfilePictureWidget } from '../widgets/profile-picture-widget';
import { ThemeColors } from './theme';

const XHTML = 'http://www.w3.org/1999/xhtml';

async function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable image'));
    reader.readAsDataURL(blob);
  });
}

/** A copy of the element with every computed style written inline and every image embedded. */
async function selfContainedCopy(source: Element): Promise<Element> {
  // The clone is shallow because the children are added below by recursion, each with its own
  // computed styles.
  const copy = source.cloneNode(false) as Element;
  const computed = getComputedStyle(source);
  const inline = Array.from(computed, (name) => `${name}:${computed.getPropertyValue(name)}`).join(';');
  copy.setAttribute('style', inline);
  // `currentSrc` is empty while the image has no source selected; the copy then keeps its
  // attributes as they are.
  if (source instanceof HTMLImageElement && source.currentSrc) {
    const response = await fetch(source.currentSrc);
    copy.setAttribute('src', await toDataUrl(await response.blob()));
  }
  for (const child of Array.from(source.childNodes)) {
    if (child instanceof Element) copy.appendChild(await selfContainedCopy(child));
    else copy.appendChild(child.cloneNode(true));
  }
  return copy;
}

async function imagesLoaded(root: Element): Promise<void> {
  // A failed decode is swallowed, so a broken image does not end the wait for the others.
  await Promise.all(Array.from(root.querySelectorAll('img'), (img) => img.decode().catch(() => {})));
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/png',
    ),
  );
}

/** Renders screen components to pictures off screen. */
export class ScreenshotHelper {
  /**
   * The PNG bytes of the component drawn off screen (out of view, never shown), at the device's pixel ratio.
   */
  static async getWidgetImageBytes(component: ReactNode): Promise<Uint8Array> {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    // Moved out of view rather than set to `display:none`, which would leave the component without
    // layout and its measured size at zero.
    host.style.cssText = 'position:fixed;left:-10000px;top:0;display:inline-block;pointer-events:none';
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      // `flushSync` commits the render before the next line; otherwise the host could still be
      // empty when its images and first child are looked up.
      flushSync(() => root.render(component));
      await imagesLoaded(host);
      // Only the first root element is captured; siblings beside it in a fragment are left out.
      const target = host.firstElementChild;
      if (!target) throw new Error('Nothing was rendered');
      const { width, height } = target.getBoundingClientRect();
      if (width === 0 || height === 0) throw new Error('The component has no size');
      const copy = await selfContainedCopy(target);
      copy.setAttribute('xmlns', XHTML);
      const markup = new XMLSerializer().serializeToString(copy);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await picture.decode();
      const ratio = Math.max(1, window.devicePixelRatio || 1);
      const canvas = document.createElement('canvas');
      // Rounded up so that no partial pixel is cut off: a width of 50.3 at ratio 1.5 is 75.45,
      // giving 76 pixels.
      canvas.width = Math.ceil(width * ratio);
      canvas.height = Math.ceil(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface');
      context.scale(ratio, ratio);
      context.drawImage(picture, 0, 0, width, height);
      return new Uint8Array(await (await canvasToPng(canvas)).arrayBuffer());
    } finally {
      root.unmount();
      host.remove();
    }
  }

  /** The organisation's logo in a framed circular picture, as a PNG data address; null when it fails. */
  static async getKolvLogo(): Promise<string | null> {
    try {
      const bytes = await ScreenshotHelper.getWidgetImageBytes(
        createElement(ProfilePictureWidget, {
          image: createElement('img', {
            src: DEFAULT_SYSTEM_LOGO,
            alt: '',
            className: 'kolv-profile-picture-image',
          }),
          padding: 0,
          borderColor: ThemeColors.white,
          borderWidth: 1,
        }),
      );
      // The `await` keeps a rejected read inside this `try`, so it too ends as null.
      return await toDataUrl(new Blob([bytes as BlobPart], { type: 'image/png' }));
    } catch {
      return null;
    }
  }
}
