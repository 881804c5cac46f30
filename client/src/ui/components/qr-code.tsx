import { encode } from 'uqr';
import { useMemo } from 'react';

/**
 * A QR code of `text` as one SVG path, dark modules in the text colour on the surface colour, with
 * the quiet zone scanners need around it.
 */
export function AppQrCode({ text, size = 184, label }: { text: string; size?: number; label: string }) {
  const { path, modules } = useMemo(() => {
    const qr = encode(text, { ecc: 'M', border: 2 });
    const parts: string[] = [];
    qr.data.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (dark) parts.push(`M${x} ${y}h1v1h-1z`);
      }),
    );
    return { path: parts.join(''), modules: qr.size };
  }, [text]);
  return (
    <svg
      className="app-qr-code"
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      shapeRendering="crispEdges"
    >
      <rect width={modules} height={modules} fill="var(--app-surface)" />
      <path d={path} fill="var(--app-text)" />
    </svg>
  );
}
