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

  // account, orders and help

  // end of account, orders and help

  // checkout, cart and commission

  // end of checkout, cart and commission

  // refusals

  // end of refusals

  // formats and checks

  // end of formats and checks

  // artwork, zoom and wall view

  // end of artwork, zoom and wall view

  // store, supplies, search, artist, saved and home

  // end of store, supplies, search, artist, saved and home

  // the shell, widgets and the kit

  // end of the shell, widgets and the kit

  // sign-in and security

  // end of sign-in and security

  // room view and frames

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  // end of first views and window titles
} as const satisfies Record<string, ArabicMessage>;

export type MessageKey = keyof typeof ar;
