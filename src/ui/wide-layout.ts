import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width the web app is laid out for a desktop: top navigation, two-column pages, a footer. */
export const WIDE_LAYOUT_FROM = 1024;

/** The width the desktop layout's bars and grids share, and the space at its sides inside that width. */
export const WIDE_CONTENT_WIDTH = 1280;
export const WIDE_SIDE_PADDING = 24;
/** A row of a desktop page within that shared width, centred. */
export const WIDE_CONTENT: ViewStyle = { width: '100%', maxWidth: WIDE_CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: WIDE_SIDE_PADDING };

/** Whether a window of `width` on `os` gets the desktop layout. A phone keeps its layout at any width. */
/** A wide page of a picture beside its details: the picture's column takes what the details leave. */
export const WIDE_SIDE_BY_SIDE: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'flex-start',
  gap: 32,
  padding: WIDE_SIDE_PADDING,
  width: '100%',
  maxWidth: WIDE_CONTENT_WIDTH,
  alignSelf: 'center',
};

export function isWideLayout(os: string, width: number): boolean {
  return os !== 'android' && width >= WIDE_LAYOUT_FROM;
}

/** The one place the app decides between its phone and desktop layouts; follows window resizes. */
export function useWideLayout(): boolean {
  return isWideLayout(Platform.OS, useWindowDimensions().width);
}
