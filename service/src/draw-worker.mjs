// A painter thread: draws pictures off the service's event loop. Plain JavaScript, so it starts under tsx or
// without; it loads the TypeScript painters through tsx's loader.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { renderPicture } = await import('./images.ts');
const { default: sharp } = await import('sharp');
// One thread a drawing: the service's gate decides how many cores drawing takes.
sharp.concurrency(1);

parentPort.on('message', async ({ id, spec, size, format }) => {
  try {
    const bytes = await renderPicture(spec, size, format);
    parentPort.postMessage({ id, bytes });
  } catch (err) {
    parentPort.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
