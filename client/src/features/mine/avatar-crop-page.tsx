/*
 * Lets the user position a photo under a round mask and returns the cropped PNG as the page's
 * result. The cropper reports the chosen area into a ref, and confirming passes that area with the
 * original bytes to the resizer. A failure keeps the page open for another try, and cancelling
 * pops without a value.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppNavigation, useAppPage } from '../../ui/navigation/app-navigator';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { resizeAvatarToPng } from './avatar-processing';
import './avatar-crop.css';

/** Moves and pinch-zooms the photo under a fixed circle; pops with the 512 × 512 PNG, or nothing. */
export function AvatarCropPage({ bytes }: { bytes: Uint8Array }) {
  const page = useAppPage<Uint8Array>();
  // The object URL is made once per byte array; the effect below revokes it when the bytes change
  // or the page unmounts, which frees the blob.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // A ref, since the area is read on confirm and not drawn, so updating it needs no render.
  const area = useRef<Area | null>(null);
  const mounted = useMountedFlag();

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Confirming before the cropper has reported an area lands in the catch and shows the same
      // notice as a failed resize.
      if (!area.current) throw new Error('no crop area yet');
      const png = await resizeAvatarToPng(bytes, area.current);
      // Busy stays set on success, so the buttons remain disabled while the page leaves.
      if (mounted.current) page.pop(png);
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      AppFeedback.show('裁剪失败，请重试', 'info');
    }
  };

  return (
    <div className="avatar-crop">
      <header className="avatar-crop__bar">
        <h1 className="avatar-crop__title">裁剪头像</h1>
      </header>
      <div className="avatar-crop__view">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => {
            // The second argument is in the image's own pixels; the first, in percent, is ignored.
            area.current = pixels;
          }}
        />
      </div>
      <div className="avatar-crop__actions">
        <button
          type="button"
          className="app-button avatar-crop__cancel"
          disabled={busy}
          onClick={() => page.pop()}
        >
          取消
        </button>
        <button
          type="button"
          className="app-button app-button--filled avatar-crop__confirm"
          disabled={busy}
          onClick={() => void confirm()}
        >
          {busy ? '处理中…' : '确认'}
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves to undefined when the user cancels.
 */
export function openAvatarCrop(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  return AppNavigation.push<Uint8Array>(() => <AvatarCropPage bytes={bytes} />);
}
