import type { ImageSource } from 'expo-image';
import { PixelRatio } from 'react-native';

import { pictureUrl } from '../data/picture-url';
import { native } from '../ui/platform';

// Android decodes WebP everywhere; the service sends the original's format to a client that names none.
// A browser sends its own Accept with every picture.
const HEADERS = native({ Accept: 'image/webp,image/*;q=0.8' });

/** expo-image's source for a picture drawn `drawnWidth` layout units wide on this screen. */
export function pictureSource(url: string, drawnWidth: number): ImageSource {
  const uri = pictureUrl(url, drawnWidth * PixelRatio.get());
  return HEADERS ? { uri, headers: HEADERS } : { uri };
}
