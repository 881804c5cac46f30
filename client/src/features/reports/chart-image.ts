import { createImageShare, type ImageShare, type ImageShareOutcome } from '../../platform/image-share';

/**
 * The chart's own colours are custom-property references that follow mode and skin; an image has no
 * document around it, so each reference is written out as the colour in force now.
 */
function resolvedMarkup(svg: SVGSVGElement): string {
  const styles = getComputedStyle(document.documentElement);
  const markup = new XMLSerializer().serializeToString(svg);
  return markup.replace(
    /var\((--[\w-]+)\)/g,
    (whole, name: string) => styles.getPropertyValue(name).trim() || whole,
  );
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('chart image did not load'));
    image.src = source;
  });
}

/** The chart drawn at twice its size on the page background, as PNG bytes. */
export async function chartPng(svg: SVGSVGElement): Promise<Uint8Array> {
  const box = svg.getBoundingClientRect();
  const width = Math.max(1, Math.round(box.width));
  const height = Math.max(1, Math.round(box.height));
  const clone = svg.cloneNode(true) as SVGSVGElement;
  clone.setAttribute('width', String(width));
  clone.setAttribute('height', String(height));
  clone.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(resolvedMarkup(clone))}`;
  const image = await loadImage(source);
  const scale = 2;
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.fillStyle =
    getComputedStyle(document.documentElement).getPropertyValue('--app-surface').trim() || '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(scale, scale);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('no PNG from the canvas');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Hands the chart on as a PNG: the system's share sheet on the phone, the browser's share sheet or
 * its save dialog (or download) on the web.
 */
export async function shareChartImage(
  svg: SVGSVGElement,
  title: string,
  share: ImageShare = createImageShare(),
): Promise<ImageShareOutcome> {
  return share.sharePng({ fileName: `${title}.png`, bytes: await chartPng(svg), title });
}
