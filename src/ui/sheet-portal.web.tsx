import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { webSpeedOn } from '../platform/web-speed/switches';

/**
 * In the browser a sheet is drawn ahead into a layer of its own over the page, kept in the document out of
 * sight but styled, laid out and painted, so that opening it only brings the layer on screen: no styling,
 * layout or painting of the whole sheet in the tap's frame.
 */
export const CAN_PREPARE_SHEETS = webSpeedOn('preparedSheets');

export interface SheetNest {
  /** The layer over the page, as a modal's: off the screen, unseen by assistive technology and inert while the sheet waits. */
  readonly node: HTMLDivElement;
  /** Where the sheet is drawn, between the layer's two focus stops. */
  readonly content: HTMLDivElement;
}

/** A stop before and after the sheet, so that Tab never leaves the document while the sheet is open. */
function focusStop(): HTMLDivElement {
  const stop = document.createElement('div');
  stop.tabIndex = 0;
  stop.setAttribute('role', 'none');
  stop.style.outline = 'none';
  return stop;
}

// While it waits the layer is off the screen rather than hidden, so it stays painted and showing it is one
// property of one element: hiding it by visibility, inertness or pointer-events would be a change that every
// element inside inherits, restyled and painted in the tap's frame.
const OFF_SCREEN = 'translateX(-200vw)';

/** Seen and announced as a modal dialog, or off the screen and unseen by assistive technology. */
function setShown(node: HTMLDivElement, shown: boolean): void {
  node.style.transform = shown ? '' : OFF_SCREEN;
  if (shown) {
    node.removeAttribute('aria-hidden');
    node.setAttribute('role', 'dialog');
    node.setAttribute('aria-modal', 'true');
  } else {
    node.setAttribute('aria-hidden', 'true');
    node.removeAttribute('role');
    node.removeAttribute('aria-modal');
  }
}

/** Whether the layer takes the pointer and the focus; given to the shown sheet once its first frame is drawn. */
function setLive(node: HTMLDivElement, live: boolean): void {
  node.style.pointerEvents = live ? '' : 'none';
  node.toggleAttribute('inert', !live);
}

export function createSheetNest(): SheetNest {
  const node = document.createElement('div');
  node.style.cssText = 'position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column;';
  const content = document.createElement('div');
  // Fills the layer the way the sheet's own outer view would.
  content.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
  node.append(focusStop(), content, focusStop());
  setShown(node, false);
  setLive(node, false);
  return { node, content };
}

/** Renders the sheet into its layer, which is in the document for as long as the sheet is prepared. */
export function SheetPortal({ nest, children }: { nest: SheetNest; children: ReactNode }) {
  useLayoutEffect(() => {
    document.body.appendChild(nest.node);
    return () => nest.node.remove();
  }, [nest]);
  return createPortal(children, nest.content);
}

function tryFocus(element: Element): boolean {
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return false;
  try {
    element.focus({ preventScroll: true });
  } catch {
    return false;
  }
  return document.activeElement === element;
}

function focusFirstIn(element: Element): boolean {
  for (const child of Array.from(element.children)) if (tryFocus(child) || focusFirstIn(child)) return true;
  return false;
}

function focusLastIn(element: Element): boolean {
  for (const child of Array.from(element.children).reverse()) if (tryFocus(child) || focusLastIn(child)) return true;
  return false;
}

/**
 * While mounted, the prepared sheet's layer is shown and does what a modal does: it is a modal dialog,
 * focus moves into it and stays there, Escape asks it to close, and focus goes back where it was after.
 */
export function SheetSlot({ nest, onRequestClose }: { nest: SheetNest; onRequestClose(): void }) {
  const requestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    requestClose.current = onRequestClose;
  });
  useLayoutEffect(() => {
    const { node, content } = nest;
    const opener = document.activeElement;
    setShown(node, true);
    let lastFocused: Element | null = null;
    let trapping = false;
    // Focus taken by a modal opened over this one is that modal's to keep.
    const elsewhereModal = (el: Element) => !node.contains(el) && el.closest('[aria-modal="true"]') !== null;
    const trap = () => {
      const active = document.activeElement;
      if (trapping || (active && elsewhereModal(active))) return;
      trapping = true;
      try {
        if (!active || !content.contains(active)) {
          // Tabbing out past one end comes back in at the other.
          let moved = focusFirstIn(content);
          if (lastFocused === document.activeElement) moved = focusLastIn(content);
          if (!moved) {
            content.tabIndex = -1;
            content.focus({ preventScroll: true });
          }
        }
      } finally {
        trapping = false;
      }
      lastFocused = document.activeElement;
    };
    // The sheet takes the pointer and the focus once its first frame is drawn: both restyle the whole sheet
    // (and moving focus the page's focused control), which the slide's first frame need not wait for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          setLive(node, true);
          trap();
        }, 0)),
    );
    const onKeyUp = (e: KeyboardEvent) => {
      const active = document.activeElement;
      if (e.key !== 'Escape' || (active && elsewhereModal(active))) return;
      e.stopPropagation();
      requestClose.current();
    };
    document.addEventListener('focus', trap, true);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('focus', trap, true);
      document.removeEventListener('keyup', onKeyUp);
      setLive(node, false);
      setShown(node, false);
      if (opener instanceof HTMLElement && document.contains(opener)) opener.focus();
    };
  }, [nest]);
  return null;
}
