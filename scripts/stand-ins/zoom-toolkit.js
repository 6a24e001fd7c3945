// The app uses only the toolkit's ResumableZoom; its index would also bring the gallery, crop and
// snap-back components. Taken by path: the package exports nothing but its index.
export { default as ResumableZoom } from '../../node_modules/react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js';
