/** The web's text faces; on the device the fonts are loaded with the app's other fonts. */
export function loadWebFonts(): Promise<void> {
  return Promise.resolve();
}
