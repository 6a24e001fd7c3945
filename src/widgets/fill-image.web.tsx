import { useContext, type CSSProperties, type SyntheticEvent } from 'react';
import { useWindowDimensions } from 'react-native';

import { pictureSrcSet, pictureUrl } from '../data/picture-url';
import { DrawnWidthContext, PicturesOnHoldContext } from './drawn-width';
import type { FillImageProps } from './fill-image';

export type { FillImageProps };

// A plain image that fades in by its own style: the browser does the work, with no redraw per picture.
// The grids show dozens at once, each otherwise a component tree of its own with several state changes.
const BASE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  transition: 'opacity 200ms ease-out',
  pointerEvents: 'none',
};
const STYLES: Record<'cover' | 'contain', CSSProperties> = {
  cover: { ...BASE, objectFit: 'cover' },
  contain: { ...BASE, objectFit: 'contain' },
};
// Drawn on the server, a picture shows as soon as it arrives: the page has no script to fade it in yet.
const SERVED: Record<'cover' | 'contain', CSSProperties> = {
  cover: { ...STYLES.cover, opacity: 1, transition: 'none' },
  contain: { ...STYLES.contain, opacity: 1, transition: 'none' },
};
const onServer = typeof document === 'undefined';

// A picture already in memory (the served first view drew it) shows at once: a fade would flash the
// placeholder where the picture stood a frame before.
function showIfReady(img: HTMLImageElement | null) {
  if (img && img.complete && img.naturalWidth > 0) {
    img.style.transition = 'none';
    img.style.opacity = '1';
  }
}

/**
 * A decorative picture filling its box, faded in when it arrives; the control around it carries the name.
 * The browser picks the step from `srcset` for the drawn width and its pixel ratio (the page the service
 * writes names the same list, so the app's first frame reuses what that page loaded), and defers pictures
 * away from the screen until the page scrolls near them.
 */
export function FillImage({ url, fit = 'cover', width, priority = false, onLoad, onError }: FillImageProps) {
  const column = useContext(DrawnWidthContext);
  const onHold = useContext(PicturesOnHoldContext);
  const window = useWindowDimensions();
  const drawn = width ?? column;
  const srcSet = pictureSrcSet(url);
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  if (onHold) return null;
  return (
    <img
      // A new element for a new address, so a recycled cell never shows the last picture while the next loads.
      key={url}
      src={pictureUrl(url, (drawn ?? window.width) * ratio)}
      srcSet={srcSet ?? undefined}
      sizes={srcSet ? (drawn ? `${Math.ceil(drawn)}px` : '100vw') : undefined}
      alt=""
      draggable={false}
      decoding="async"
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'auto'}
      style={(onServer ? SERVED : STYLES)[fit]}
      ref={showIfReady}
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
        e.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
      onError={onError}
    />
  );
}
