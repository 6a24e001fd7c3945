import type { CSSProperties, SyntheticEvent } from 'react';

import type { CoverImageProps } from './cover-image';

export type { CoverImageProps };

// A plain image that fades in by its own style: the browser does the work, with no redraw per picture.
// The grids show dozens at once, each otherwise a component tree of its own with several state changes.
const STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: 'opacity 200ms ease-out',
  pointerEvents: 'none',
};

/** A decorative picture filling its box (cropped to fit), faded in when it arrives. */
export function CoverImage({ url, onLoad, onError }: CoverImageProps) {
  return (
    <img
      // A new element for a new address, so a recycled cell never shows the last picture while the next loads.
      key={url}
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      style={STYLE}
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
        e.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
      onError={onError}
    />
  );
}
