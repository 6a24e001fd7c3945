// What the front asks of the first view's renderer: which replies a page needs, then its HTML and CSS from
// them. The front fetches, caches and times the replies; the renderer only draws.
import type { Lang } from './structured-data.ts';

export type Theme = 'light' | 'dark' | 'system';

export interface FirstViewRequest {
  /** The name the renderer finds the reply under. */
  key: string;
  /** The service's path, `/api/...`, with its query. */
  path: string;
}

export interface FirstViewPlan {
  page: string;
  requests: FirstViewRequest[];
}

export interface RenderInput {
  address: URL;
  lang: Lang;
  theme: Theme;
  /** No sign the visitor has been through the introduction. */
  firstVisit: boolean;
  /** Each request's reply as parsed JSON; null where the service gave none in time or a malformed one. */
  replies: Record<string, unknown>;
}

export interface RenderedView {
  /** Put before the app's root. */
  html: string;
  /** The view's style sheet, in the head. */
  css: string;
  title: string;
  /** More for the head (preloads, style sheets that apply later). */
  head?: string;
  /** The view starts the app's scripts itself: the page's own script tags are taken out. */
  startsApp?: boolean;
}

export interface FirstViewRenderer {
  firstViewRequests(address: URL): FirstViewPlan | null;
  /** Null draws nothing: the page is the app's shell with its head. */
  renderFirstView(input: RenderInput): RenderedView | null;
}
