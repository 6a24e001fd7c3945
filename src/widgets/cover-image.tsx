import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface CoverImageProps {
  url: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** A decorative picture filling its box (cropped to fit), faded in when it arrives. */
export function CoverImage({ url, onLoad, onError }: CoverImageProps) {
  return (
    <Image
      // Decorative: the control around it carries the name.
      accessibilityLabel=""
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={200}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
    />
  );
}
