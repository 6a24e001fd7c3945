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
  'pay.brand': 'Nardek',
  'pay.heading': 'Payment for order',
  'pay.subtotal': 'Subtotal',
  'pay.shipping': 'Shipping',
  'pay.total': 'Total',
  'pay.balance': 'Balance on collection',
  'pay.payNowQuarter': 'Pay now (a quarter)',
  'pay.due': 'Amount due',
  'pay.pay': 'Pay {amount}',
  'pay.demo': 'Demo payment page: no real money is taken.',
  'pay.notPayable': 'This order cannot be paid now.',
  'pay.paid': 'Payment received. Thank you, your order is now confirmed.',
  'pay.depositPaid': 'Deposit received. We will contact you on WhatsApp to arrange collection.',
  'pay.cancelled': 'The payment time ran out and this order was cancelled.',
  'pay.shop': 'Back to the shop',
  'pay.orders': 'My orders',
  'pay.languageName': 'English',
  'pay.missing': 'This payment page does not exist.',
  'pay.collect': 'Collection in person',

  // end of payment page

  // first views and window titles

  // end of first views and window titles
} as const satisfies { readonly [K in keyof typeof ar]: EnglishFor<(typeof ar)[K]> };
