// A page for the browser check of the offline scan queue: the app's queue on the app's device
// database (SQLite on OPFS, or the browser store when the file is held elsewhere), driven by the
// test through window.queueApi.
import { OfflineScanQueueManager } from '../../../src/food/scanQueue';
import { deviceDatabaseKind } from '../../../src/store';

function samplePhoto(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#d9822b';
  ctx.fillRect(0, 0, 64, 48);
  return canvas.toDataURL('image/jpeg', 0.7);
}

const queue = OfflineScanQueueManager.getInstance();
const api = {
  kind: () => deviceDatabaseKind(),
  ids: async () => (await queue.getQueue()).map((i) => i.clientScanId),
  enqueue: async (kind: 'meal' | 'label') =>
    (await queue.enqueuePhoto({ imageDataUrl: samplePhoto(), mealCategory: 'lunch', kind })).clientScanId,
  remove: (id: string) => queue.removeItem(id),
};
(window as unknown as { queueApi: typeof api }).queueApi = api;

void api.kind().then((kind) => (document.getElementById('out')!.textContent = `ready ${kind}`));
