import type { AvatarImageJob, CropArea } from './avatar-sizing';

/** One worker per job, its bytes moved in and out; failures pass the bytes through unchanged. */
function runJob(job: AvatarImageJob): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return Promise.resolve(job.bytes);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./avatar-image.worker.ts', import.meta.url), { type: 'module' });
    const done = (bytes: Uint8Array) => {
      worker.terminate();
      resolve(bytes);
    };
    worker.onmessage = (event: MessageEvent<{ ok: boolean; bytes?: Uint8Array }>) =>
      done(event.data.ok && event.data.bytes ? event.data.bytes : job.bytes);
    worker.onerror = () => done(job.bytes);
    const copy = job.bytes.slice();
    worker.postMessage({ ...job, bytes: copy }, [copy.buffer]);
  });
}

/** A gallery photo reduced to at most `maxLongSide` pixels on its long side, as JPEG; smaller ones unchanged. */
export function downsampleAvatarForCrop(bytes: Uint8Array, maxLongSide = 1440): Promise<Uint8Array> {
  return runJob({ op: 'downsample', bytes, maxLongSide });
}

/** The 512 × 512 PNG the service keeps, cut from `area` and clipped to the circle the crop view showed. */
export function resizeAvatarToPng(bytes: Uint8Array, area?: CropArea): Promise<Uint8Array> {
  return runJob({ op: 'png', bytes, size: 512, area, circle: area !== undefined });
}
