import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RouteName } from '../../src/navigation';
import { CommissionScreen } from '../../src/screens/commission-screen';
import { AppearanceScreen } from '../../src/screens/profile/appearance-screen';
import { LegalScreen } from '../../src/screens/profile/legal-screen';
import { NotificationsScreen } from '../../src/screens/profile/notifications-screen';
import { OrdersScreen } from '../../src/screens/profile/orders-screen';
import { ProfileScreen } from '../../src/screens/profile/profile-screen';
import { SecurityScreen } from '../../src/screens/profile/security-screen';
import { SupportScreen } from '../../src/screens/profile/support-screen';
import { makeServices, renderScreen } from '../support/render';
import { signIn } from './profile/helpers';
import { customerJson } from '../support/fixtures';

/*
 * Jest lays nothing out, so the rule is checked where it lives: content taller than the screen scrolls
 * only if it sits in a scroller whose every container, up to the screen, is held to the screen's
 * height. A container that may only grow (flexGrow without flexShrink) lets a tall child push the
 * scroller past the bottom of the screen, where nothing scrolls it.
 */
function isScroller(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && /ScrollView$/.test(node.type);
}

// A scroller's own base style (the test renderer's stand-in leaves it out).
const SCROLLER_BASE = { flexGrow: 1, flexShrink: 1 };

function heldToParent(node: ReactTestInstance): boolean {
  const s = { ...(isScroller(node) ? SCROLLER_BASE : {}), ...StyleSheet.flatten(node.props.style) };
  if (typeof s.height === 'number') return true;
  if (s.position === 'absolute') return s.top !== undefined && s.bottom !== undefined;
  if (typeof s.flex === 'number' && s.flex > 0) return true;
  return (s.flexGrow ?? 0) > 0 && (s.flexShrink ?? 0) > 0;
}

/** The host containers between `content` and the screen that do not keep to the screen's height. */
function unboundedContainersAbove(content: ReactTestInstance): string[] {
  let node: ReactTestInstance | null = content;
  while (node && !isScroller(node)) node = node.parent;
  if (!node) return ['no scroller around the content'];
  const loose: string[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const type: unknown = n.type;
    if (typeof type !== 'string') continue;
    if (type === 'RNSScreenContentWrapper' || type === 'RNSScreen') break;
    if (!heldToParent(n)) loose.push(`${type} ${JSON.stringify(StyleSheet.flatten(n.props.style) ?? {})}`);
  }
  return loose;
}

const ORDER = (n: number) => ({
  orderNumber: `NRD-${1000 + n}`,
  status: 'PAID',
  items: [
    {
      title: { ar: 'لوحة', en: 'Painting' },
      subtitle: { ar: '', en: '' },
      variantLabel: { ar: null, en: null },
      frame: null,
      editionNumber: null,
      isGiftWrapped: false,
      quantity: 1,
    },
  ],
  city: { ar: 'طرابلس', en: 'Tripoli' },
  totalMinor: 100000 + n,
});

type Case = [name: string, route: RouteName, screen: ComponentType<any>, params: object | undefined, last: RegExp];

const PAGES: Case[] = [
  ['terms', 'Legal', LegalScreen, { topic: 'terms' }, /./],
  ['privacy', 'Legal', LegalScreen, { topic: 'privacy' }, /./],
  ['help', 'Support', SupportScreen, { topic: 'help' }, /./],
  ['feedback', 'Support', SupportScreen, { topic: 'feedback' }, /./],
  ['appearance', 'Appearance', AppearanceScreen, undefined, /./],
  ['security', 'Security', SecurityScreen, undefined, /Delete account|حذف الحساب/],
  ['notifications', 'Notifications', NotificationsScreen, undefined, /Back in stock|عودة للمخزون/],
  ['the account tab', 'Home', ProfileScreen, undefined, /Sign out|تسجيل الخروج/],
  ['the commission form', 'Commission', CommissionScreen, undefined, /Send request|إرسال الطلب/],
];

describe('page bodies taller than the screen scroll', () => {
  test('order history with ten orders: the last order sits in a scroller held to the screen', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'myOrders').mockResolvedValue({ items: Array.from({ length: 10 }, (_, i) => ORDER(i)) } as never);
    jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: null });
    await signIn(services);
    renderScreen('Orders', OrdersScreen, { services });
    await act(async () => {});
    // The list is virtualised; the first card is enough to find the scroller it is drawn in.
    expect(unboundedContainersAbove(screen.getByText('NRD-1000', { exact: false }))).toEqual([]);
  });

  test.each(PAGES)('%s', async (_name, route, Screen, params, last) => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'me').mockResolvedValue({ customer: customerJson({ name: 'Salma' }), counts: {} } as never);
    await signIn(services);
    renderScreen(route, Screen, { services, params: params as never });
    await act(async () => {});
    const texts = screen.getAllByText(last);
    expect(unboundedContainersAbove(texts[texts.length - 1])).toEqual([]);
  });
});
