import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface FillImageProps {
  url: string;
  /** cover (the default) crops the picture to the box; contain shows it whole. */
  fit?: 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
}

/** A decorative picture filling its box, faded in when it arrives; the control around it carries the name. */
export function FillImage({ url, fit = 'cover', onLoad, onError }: FillImageProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      recyclingKey={url}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={200}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
    />
  );
}
