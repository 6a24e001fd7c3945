import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

/** In the browser a sheet is drawn ahead, out of the document, and moved into its modal when opened. */
export const CAN_PREPARE_SHEETS = true;

export interface SheetNest {
  readonly node: HTMLDivElement;
}

export function createSheetNest(): SheetNest {
  const node = document.createElement('div');
  // Fills the modal the way the sheet's own outer view would.
  node.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
  return { node };
}

/** Renders the sheet into its nest, attached or not; React keeps it alive either way. */
export function SheetPortal({ nest, children }: { nest: SheetNest; children: ReactNode }) {
  return createPortal(children, nest.node);
}

/** The place in the open modal that the prepared sheet is moved into, before the modal's first paint. */
export function SheetSlot({ nest }: { nest: SheetNest }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return;
    host.appendChild(nest.node);
    return () => nest.node.remove();
  }, [nest]);
  return <View ref={ref} style={{ flex: 1 }} />;
}
