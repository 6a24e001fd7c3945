import { Platform, type GestureResponderEvent } from 'react-native';

import { hrefOf as addressOf, tabHrefOf as tabAddressOf } from './navigation';

const known = new Map<string, string>();
const KEEP = 2000;

function remembered(key: string, make: () => string): string {
  let href = known.get(key);
  if (href === undefined) {
    if (known.size >= KEEP) known.clear();
    href = make();
    known.set(key, href);
  }
  return href;
}

/** A screen's address, worked out once for each set of parameters (a grid asks for hundreds). */
export const hrefOf: typeof addressOf = (screen, ...rest) =>
  remembered(`${screen} ${JSON.stringify(rest[0] ?? null)}`, () => addressOf(screen, ...(rest as [never])));

export const tabHrefOf: typeof tabAddressOf = (tab, params) =>
  remembered(`Home/${tab} ${JSON.stringify(params ?? null)}`, () => tabAddressOf(tab, params));

interface ClickKeys {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

/** A click the browser itself handles: a new tab or window, a download. */
export function opensElsewhere(e: ClickKeys | undefined): boolean {
  if (!e) return false;
  return !!(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) || (e.button !== undefined && e.button !== 0);
}

export interface LinkProps {
  href?: string;
  role?: 'link';
  onPress(e?: GestureResponderEvent): void;
}

/**
 * What makes a pressable a link on the web: its address, so the browser can open it in a new tab or copy
 * it, while a plain click still moves within the app. On the device it is a press as before (a tile's
 * picture stays a button to a screen reader there); in the browser it is a link, which a button cannot hold.
 */
export const linkTo: (href: string, open: () => void) => LinkProps =
  Platform.OS === 'web'
    ? (href, open) => ({
        href,
        role: 'link',
        onPress: (e) => {
          if (opensElsewhere(e as ClickKeys | undefined)) return;
          e?.preventDefault?.();
          open();
        },
      })
    : (_href, open) => ({ onPress: () => open() });
