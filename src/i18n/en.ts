// Every text a customer reads, in English, under the same keys as the Arabic catalogue.
import type { ar } from './ar';
import type { EnglishFor } from './types';

export const en = {
  // common
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',

  // counted nouns
  'count.results': { one: '1 result', other: '{n} results' },
  'count.works': { one: '1 work', other: '{n} works' },
  'count.showingWorks': { one: 'Showing 1 work', other: 'Showing {n} works' },
  'count.likes': { one: '1 like', other: '{n} likes' },
  'count.items': { one: 'an item', other: '{n} items' },
} as const satisfies { readonly [K in keyof typeof ar]: EnglishFor<(typeof ar)[K]> };
