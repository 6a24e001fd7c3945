import type { PlainKey } from '../../i18n/translate';
import type { IconName } from '../../widgets/icon';

export interface IntroPage {
  icon: IconName;
  title: PlainKey;
  text: PlainKey;
}

export const INTRO_PAGES: readonly IntroPage[] = [
  { icon: 'view-grid-outline', title: 'onboarding.galleryTitle', text: 'onboarding.galleryText' },
  { icon: 'check-decagram-outline', title: 'onboarding.originalTitle', text: 'onboarding.originalText' },
  { icon: 'brush-outline', title: 'onboarding.toolsTitle', text: 'onboarding.toolsText' },
];
