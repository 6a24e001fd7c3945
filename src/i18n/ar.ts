// Every text a customer reads, in Arabic. Keys are `area.name`; each area keeps its own block so that
// texts added in different areas never meet. The English catalogue has the same keys (checked by the
// typecheck): add a text to both.
import type { ArabicMessage } from './types';

export const ar = {
  // common
  'common.cancel': 'إلغاء',
  'common.retry': 'إعادة المحاولة',

  // counted nouns
  'count.results': { one: 'نتيجة واحدة', two: 'نتيجتان', few: '{n} نتائج', many: '{n} نتيجة', other: '{n} نتيجة' },
  'count.works': { one: 'عمل واحد', two: 'عملان', few: '{n} أعمال', many: '{n} عملاً', other: '{n} عمل' },
  // the verb takes the accusative forms
  'count.showingWorks': { one: 'يعرض عملاً واحداً', two: 'يعرض عملين', few: 'يعرض {n} أعمال', many: 'يعرض {n} عملاً', other: 'يعرض {n} عمل' },
  'count.likes': { one: 'إعجاب واحد', two: 'إعجابان', few: '{n} إعجابات', many: '{n} إعجاباً', other: '{n} إعجاب' },
  'count.items': { one: 'عنصر واحد', two: 'عنصران', few: '{n} عناصر', many: '{n} عنصراً', other: '{n} عنصر' },
} as const satisfies Record<string, ArabicMessage>;

export type MessageKey = keyof typeof ar;
