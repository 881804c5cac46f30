/// <reference lib="webworker" />
import { downsampledSize, type AvatarImageJob } from './avatar-sizing';

/** Image work off the main thread: decode, scale (bilinear), crop to a circle and encode. */
async function run(job: AvatarImageJob): Promise<Uint8Array> {
  // Decoding comes first for both operations. When it fails, the job's own bytes are returned as
  // an ordinary success, not as an error.
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([job.bytes as BlobPart]));
  } catch {
    // Undecodable bytes travel on unchanged.
    return job.bytes;
  }
  let canvas: OffscreenCanvas;
  let type: string;
  if (job.op === 'downsample') {
    const size = downsampledSize(bitmap.width, bitmap.height, job.maxLongSide);
    // A null size means the long side already fits the limit, so the original bytes go back
    // without a second lossy encoding.
    if (!size) return job.bytes;
    canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d')!;
    context.imageSmoothingQuality = 'medium';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    type = 'image/jpeg';
  } else {
    const area = job.area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    canvas = new OffscreenCanvas(job.size, job.size);
    const context = canvas.getContext('2d')!;
    context.imageSmoothingQuality = 'medium';
    // The clip has to be set before the draw, since it limits later drawing only. At size 512 the
    // circle has radius 256 around (256, 256), and the corners outside it stay transparent, which
    // PNG can store.
    if (job.circle) {
      context.beginPath();
      context.arc(job.size / 2, job.size / 2, job.size / 2, 0, 2 * Math.PI);
      context.clip();
    }
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, job.size, job.size);
    type = 'image/png';
  }
  bitmap.close();
  const blob = await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 0.88 } : { type });
  return new Uint8Array(await blob.arrayBuffer());
}

self.onmessage = (event: MessageEvent<AvatarImageJob>) => {
  // The result's buffer is transferred, not copied. A rejection becomes an `ok: false` message,
  // since a worker's promise cannot reach the page directly.
  void run(event.data).then(
    (bytes) => self.postMessage({ ok: true, bytes }, [bytes.buffer]),
    (error: unknown) => self.postMessage({ ok: false, message: String(error) }),
  );
};
