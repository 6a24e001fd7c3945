import { createContext } from 'react';

/**
 * The width, in layout units, that the pictures below are drawn at, for grids that know their column width
 * before anything is laid out; a picture asks the service for that width (see data/picture-url).
 */
export const DrawnWidthContext = createContext<number | null>(null);

/** True below a page that has not been shown yet (a tab page kept ready out of sight): its pictures wait. */
export const PicturesOnHoldContext = createContext(false);
