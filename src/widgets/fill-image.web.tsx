import type { CSSProperties, SyntheticEvent } from 'react';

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

/** A decorative picture filling its box, faded in when it arrives; the control around it carries the name. */
export function FillImage({ url, fit = 'cover', onLoad, onError }: FillImageProps) {
  return (
    <img
      // A new element for a new address, so a recycled cell never shows the last picture while the next loads.
      key={url}
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      style={STYLES[fit]}
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
        e.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
      onError={onError}
    />
  );
}
