// The sections of the legal pages, by their keys in the catalogues. The pages are written in Arabic and shown
// in Arabic in both languages.
import type { MessageKey } from '../../i18n/translate';

/**
 * One section, held as catalogue keys and not as words; LegalScreen looks both up with its Arabic
 * translator.
 */
export interface LegalSection {
  readonly heading: MessageKey;
  readonly text: MessageKey;
}

/**
 * Shown from top to bottom in this order. LegalScreen uses the heading as the React key, so a
 * heading must not occur twice within one list.
 */
export const TERMS: readonly LegalSection[] = [
  { heading: 'legal.acceptHeading', text: 'legal.acceptText' },
  { heading: 'legal.worksHeading', text: 'legal.worksText' },
  { heading: 'legal.pricesHeading', text: 'legal.pricesText' },
  { heading: 'legal.deliveryHeading', text: 'legal.deliveryText' },
  { heading: 'legal.returnsHeading', text: 'legal.returnsText' },
  { heading: 'legal.rightsHeading', text: 'legal.rightsText' },
  { heading: 'legal.changesHeading', text: 'legal.changesText' },
];

/**
 * Shown when the route's topic is exactly 'privacy'; any other topic gets TERMS. Both keys of a
 * new section must exist in the catalogue, as the MessageKey type demands.
 */
export const PRIVACY: readonly LegalSection[] = [
  { heading: 'legal.collectedHeading', text: 'legal.collectedText' },
  { heading: 'legal.purposeHeading', text: 'legal.purposeText' },
  { heading: 'legal.passwordsHeading', text: 'legal.passwordsText' },
  { heading: 'legal.viewersHeading', text: 'legal.viewersText' },
  { heading: 'legal.paymentHeading', text: 'legal.paymentText' },
  { heading: 'legal.notificationsHeading', text: 'legal.notificationsText' },
  { heading: 'legal.deletionHeading', text: 'legal.deletionText' },
  { heading: 'legal.contactHeading', text: 'legal.contactText' },
];
