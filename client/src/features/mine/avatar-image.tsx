import { useState, type ReactNode } from 'react';
import { avatarBytes } from './mine-rules';
import './mine.css';

/**
 * The avatar's image clipped by its circle, or `fallback` when there is no data or it does not
 * decode: a failed image never shows as a broken picture. The failure is kept per data URL, so a
 * new avatar gets its own try.
 */
export function AvatarImage({ dataUrl, fallback }: { dataUrl: string | null; fallback: ReactNode }) {
  const usable = avatarBytes(dataUrl) !== null;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!usable || !dataUrl || failedUrl === dataUrl) return <>{fallback}</>;
  return (
    <img
      className="mine-avatar__image"
      src={dataUrl}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(dataUrl)}
    />
  );
}
