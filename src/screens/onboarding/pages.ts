

import type { IconName } from '../../widgets/icon';
export interface IntroPage {
  icon: IconName;
  title: readonly [ar: string, en: string];
  text: readonly [ar: string, en: string];
}

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    icon: 'view-grid-outline',
    title: ['معرض يتنفّس', 'A gallery that breathes'],
    text: [
      'تصفّح أعمالاً فنية أصلية من فنانين ليبيين، بلا أسعار ولا ضجيج — الصورة وحدها.',
      'Browse original works by Libyan artists — no prices, no noise. Just the art.',
    ],
  },
  {
    icon: 'check-decagram-outline',
    title: ['أصلية أو مطبوعة', 'Original or print'],
    text: [
      'اقتنِ اللوحة الأصلية التي رسمها الفنان بيده، أو نسخة مطبوعة معتمدة تحمل توقيعه ولمساته.',
      'Own the hand-painted original, or a signed artist print with real brush touches.',
    ],
  },
  {
    icon: 'brush-outline',
    title: ['وأدواتك أيضاً', 'And your tools too'],
    text: [
      'ألوان وفرش وقماش من أفضل الشركات، تصلك حيث أنت في ليبيا.',
      'Paints, brushes and canvas from the best brands, delivered across Libya.',
    ],
  },
];
