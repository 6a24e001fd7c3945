// Customers type Arabic-Indic (٠–٩) or Persian (۰–۹) digits as readily as Western ones; every number the
// app reads from a field goes through here first.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Arabic-Indic and Persian digits replaced by their Western values; nothing else changes. */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}
