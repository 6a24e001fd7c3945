// The server bundle's entry: the render interface (see first-view.tsx), for Node.
export {
  DESKTOP_WIDTH,
  FIRST_VIEW_DATA_ID,
  PHONE_WIDTH,
  firstViewRequests,
  jsonForScript,
  renderFirstView,
  replyKey,
  type FirstViewPlan,
  type FirstViewRequest,
  type PageKind,
  type RenderOptions,
  type RenderedView,
  type Replies,
} from './first-view';
