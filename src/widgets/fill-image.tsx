import { Image } from 'expo-image';
import { useContext } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { DrawnWidthContext, PicturesOnHoldContext } from './drawn-width';
import { pictureSource } from './picture-source';

export interface FillImageProps {
  url: string;
  /** cover (the default) crops the picture to the box; contain shows it whole. */
  fit?: 'cover' | 'contain';
  /** The box's width in layout units when the caller knows it; otherwise the grid's column, else the window. */
  width?: number;
  /** A picture of the first view: fetched at once and first (the web loads the others as they near the screen). */
  priority?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}

/** A decorative picture filling its box, faded in when it arrives; the control around it carries the name. */
export function FillImage({ url, fit = 'cover', width, priority = false, onLoad, onError }: FillImageProps) {
  const column = useContext(DrawnWidthContext);
  const window = useWindowDimensions();
  const onHold = useContext(PicturesOnHoldContext);
  const source = pictureSource(url, width ?? column ?? window.width);
  if (onHold) return null;
  return (
    <Image
      accessibilityLabel=""
      source={source}
      recyclingKey={source.uri}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      priority={priority ? 'high' : 'normal'}
      transition={200}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
    />
  );
}
