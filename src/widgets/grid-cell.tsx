import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LanguageFrame } from '../platform/language-frame';
import { isWeb } from '../ui/platform';
import { ShownLanguageProvider, usePartLanguage } from '../i18n/language-scope';

/** What a grid tells its cells about where they are looked at; the web's grids give one. */
export interface GridViewport {
  /** Whether an element of the grid is within the grid's visible box (as last drawn). */
  shows(node: Element): boolean;
  /** Called on every scroll movement, and when cells come into or go out of sight; returns the unsubscribe. */
  onScroll(listener: () => void): () => void;
  /** Keeps track of a cell's element; returns the way to stop. */
  watch?(node: Element): () => void;
}

export const GridViewportContext = createContext<GridViewport | null>(null);

/**
 * A viewport over the grid's outer box (the scroller fills it), told of scrolls by the grid; `attach` is the
 * box's ref. Where the browser has one, an intersection observer keeps which cells are in sight, so a
 * render never has to read the layout (after a tap the page's style is usually stale, and reading a box
 * would restyle and lay out the page once more before the frame's own pass).
 */
export function makeGridViewport(): GridViewport & { scrolled(): void; attach(box: unknown): void } {
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  let box: Element | null = null;
  // Read once for all the cells asking in one render.
  let boxRect: DOMRect | null = null;
  let observer: IntersectionObserver | null = null;
  const inSight = new WeakMap<Element, boolean>();
  const watched = new Set<Element>();
  return {
    attach(node) {
      observer?.disconnect();
      observer = null;
      box = typeof Element !== 'undefined' && node instanceof Element ? node : null;
      if (box && typeof IntersectionObserver !== 'undefined') {
        observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) inSight.set(entry.target, entry.isIntersecting);
            notify();
          },
          { root: box },
        );
        for (const cell of watched) observer.observe(cell);
      }
    },
    watch(node) {
      watched.add(node);
      observer?.observe(node);
      return () => {
        watched.delete(node);
        inSight.delete(node);
        observer?.unobserve(node);
      };
    },
    shows(node) {
      if (!box) return true;
      // Not yet seen by the observer: as if in sight.
      if (observer) return inSight.get(node) ?? true;
      if (boxRect === null) {
        boxRect = box.getBoundingClientRect();
        queueMicrotask(() => (boxRect = null));
      }
      const v = boxRect;
      const r = node.getBoundingClientRect();
      return r.bottom > v.top && r.top < v.bottom && r.right > v.left && r.left < v.right;
    },
    onScroll(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    scrolled: notify,
  };
}

interface GridCellProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** On the device a cell is a plain box: every cell takes a new language at once. */
function PlainCell({ style, children }: GridCellProps) {
  return <View style={style}>{children}</View>;
}

/**
 * A grid cell in the browser. On a language switch only the cells in sight are redrawn in that frame; a
 * cell out of sight keeps the language and direction it was drawn in (inside a LanguageFrame, so nothing
 * in it redraws) and takes up the new one just after the frame, as a transition, or at once when it is
 * scrolled into sight or given another work first.
 */
const FreezingCell = memo(function FreezingCell({ style, children }: GridCellProps) {
  // Whether the cell is in sight is read from the page as it is drawn now, which the compiler would
  // take for a pure value and keep from one render to the next.
  'use no memo';
  const current = usePartLanguage();
  const viewport = useContext(GridViewportContext);
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState({ shown: current, children });
  let shown = state.shown;
  if (shown !== current) {
    // Layout is still that of the last frame here (nothing is written before the commit), so reading it is cheap.
    // eslint-disable-next-line react-hooks/refs -- the element is read on purpose, in a component left uncompiled
    if (state.children !== children || viewport === null || within(ref.current, viewport)) {
      shown = current;
      setState({ shown, children });
    }
  } else if (state.children !== children) {
    setState({ shown, children });
  }

  useEffect(() => {
    const node = ref.current;
    return node && viewport?.watch ? viewport.watch(node) : undefined;
  }, [viewport]);

  const stale = shown !== current;
  useEffect(() => {
    if (!stale) return;
    const catchUp = () => setState((s) => ({ ...s, shown: current }));
    const unsubscribe = viewport?.onScroll(() => {
      if (within(ref.current, viewport)) catchUp();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(catchUp), 0);
    });
    return () => {
      unsubscribe?.();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stale, current, viewport]);

  return (
    <ShownLanguageProvider value={shown}>
      <LanguageFrame ref={ref} isArabic={shown} style={style}>
        {children}
      </LanguageFrame>
    </ShownLanguageProvider>
  );
});

/** Whether a cell is in sight; one not drawn yet counts as in sight. */
function within(node: HTMLDivElement | null, viewport: GridViewport): boolean {
  return node === null || viewport.shows(node);
}

export const GridCell = isWeb ? FreezingCell : PlainCell;
