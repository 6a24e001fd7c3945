import type { ReactNode } from 'react';

/** On the device a sheet cannot be drawn ahead: its window exists only while it is open. */
export const CAN_PREPARE_SHEETS = false;

export interface SheetNest {
  readonly node: unknown;
}

export function createSheetNest(): SheetNest {
  return { node: null };
}

export function SheetPortal(_: { nest: SheetNest; children: ReactNode }): ReactNode {
  return null;
}

export function SheetSlot(_: { nest: SheetNest; onRequestClose(): void }): ReactNode {
  return null;
}
