import { createContext, useContext, type ReactElement } from 'react';

const PageEndContext = createContext<ReactElement | null>(null);

/** Given by the home shell: what each of its pages ends with (the footer of a wide window). */
export const PageEndProvider = PageEndContext.Provider;

/** Drawn after the last of a page's content by the scrollers the home sections are made of. */
export function PageEnd(): ReactElement | null {
  return useContext(PageEndContext);
}
