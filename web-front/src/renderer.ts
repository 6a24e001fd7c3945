// What the front asks of the first view's renderer: which replies a page needs, then the view drawn from
// them. The front fetches, keeps and times the replies and writes the page around the view; the renderer
// only draws. The app's server bundle (`<web build>/.server/first-view.cjs`, src/server/) has this shape.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Lang } from './structured-data.ts';

export type Theme = 'light' | 'dark' | 'system';

export interface FirstViewRequest {
  /** The app's own query key of the reply. */
  key: readonly unknown[];
  /** Under the API base, with its query (`/gallery?limit=20`), as the app's client asks. */
  path: string;
}

export interface FirstViewPlan {
  page: string;
  requests: FirstViewRequest[];
}

export interface RenderInput {
  /** The page's own address (path and query, without the language link). */
  address: string;
  lang: Lang;
  /** The theme to draw in: the customer's, or the system's as the browser tells it. */
  theme: 'light' | 'dark';
  /** The customer's own choice, 'system' included (a view may follow the system by a media query). */
  mode?: Theme;
  /** No sign the visitor has been through the introduction. */
  firstVisit: boolean;
  /** Each request's reply as the service sent it (JSON text), by `replyKey(request.key)`; only 200s. */
  replies: ReadonlyMap<string, string>;
  /** The window's width the app last saw, when known. */
  width?: number | null;
}

export interface RenderedView {
  page: string;
  /** The view, for inside `<div id="first-view">`. */
  html: string;
  /** The text of one `<style>` element. */
  css: string;
  title: string;
  /** The text of the page's data element, safe inside it, from which the app takes its first replies. */
  data: string;
  /** The app's regular face, for a style sheet that applies once the app starts. */
  faces: string;
  /** That face's files the app's first frame waits for, preloaded beside its scripts. */
  firstFaces: string[];
}

export interface FirstViewRenderer {
  firstViewRequests(address: string): FirstViewPlan | null;
  renderFirstView(input: RenderInput): Promise<RenderedView> | RenderedView;
  replyKey(key: readonly unknown[]): string;
}

/** Where the web build puts the server bundle of its first views. */
export const RENDERER_FILE = path.join('.server', 'first-view.cjs');

/** The web build's own renderer, or null where the build has none. */
export function loadRenderer(webDir: string): FirstViewRenderer | null {
  const file = path.join(webDir, RENDERER_FILE);
  if (!fs.existsSync(file)) return null;
  const loaded = createRequire(import.meta.url)(file) as Partial<FirstViewRenderer>;
  const fits = typeof loaded.firstViewRequests === 'function' && typeof loaded.renderFirstView === 'function' && typeof loaded.replyKey === 'function';
  return fits ? (loaded as FirstViewRenderer) : null;
}
