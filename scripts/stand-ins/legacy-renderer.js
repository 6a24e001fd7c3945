// The legacy renderer on a device. React Native 0.85 runs only the New Architecture, so nothing is drawn by
// the old renderer, yet React Native (findNodeHandle, sendAccessibilityEvent) and gesture-handler still
// take a few helpers from it. Fabric's are the same functions; the old renderer's 120 KB stay out.
'use strict';

const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

module.exports = {
  findHostInstance_DEPRECATED: (componentOrHandle) => fabric().findHostInstance_DEPRECATED(componentOrHandle),
  findNodeHandle: (componentOrHandle) => fabric().findNodeHandle(componentOrHandle),
  dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
  sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
  createPortal: (children, containerTag, key) => fabric().createPortal(children, containerTag, key),
  // The old renderer flushed its own roots after the callback; there are none.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  unmountComponentAtNode() {},
  unmountComponentAtNodeAndRemoveContainer() {
    console.error('unmountComponentAtNodeAndRemoveContainer: the app has no legacy roots');
  },
  render() {
    throw new Error('The legacy renderer is not part of this build; the New Architecture draws the app.');
  },
};
