import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The web project's tests drive React DOM themselves, inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  container: HTMLElement;
  root: Root;
  /** Unmounts inside act and takes the container out of the page. */
  unmount(): Promise<void>;
  /** The same, for a test that stays synchronous. */
  unmountNow(): void;
}

/** A React DOM root in a new element of the page (jsdom). */
export function mountDomRoot(id?: string): DomRoot {
  const container = document.createElement('div');
  if (id) container.id = id;
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    root,
    async unmount() {
      await act(async () => root.unmount());
      container.remove();
    },
    unmountNow() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
