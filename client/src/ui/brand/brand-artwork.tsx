import { useId } from 'react';

/** Brand yellow of the dot. */
export const brandDotColour = '#fbb002';

/** Where the dot rests, as shares of the plate artwork's width and height. */
export const brandDotGeometry = { centreX: 0.47103, centreY: 0.65233, radius: 0.08242 } as const;

const plateWidth = 77;
const plateHeight = 76;

function BadgeAndPlate({ gradientId, height }: { gradientId: string; height: number }) {
  const dy = (height - plateHeight) / 2;
  return (
    <>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#4f97ff" />
          <stop offset="1" stopColor="#1d5fd8" />
        </linearGradient>
      </defs>
      <rect
        width={plateWidth}
        height={height}
        rx={height === plateHeight ? 19 : 0}
        fill={`url(#${gradientId})`}
      />
      <g transform={`translate(0 ${dy})`}>
        <ellipse cx="38.5" cy="61.2" rx="25" ry="7.4" fill="#0b3f9e" opacity="0.3" />
        <ellipse cx="38.5" cy="58.4" rx="25" ry="7.4" fill="#ffffff" />
        <ellipse cx="38.5" cy="57.9" rx="15.5" ry="3.9" fill="#dce8ff" />
      </g>
    </>
  );
}

/** The logo without its dot, 77 : 76; the animated loader draws the dot over it. */
export function OrlumoPlateArt({ className }: { className?: string }) {
  const gradientId = useId();
  return (
    <svg
      className={className}
      viewBox={`0 0 ${plateWidth} ${plateHeight}`}
      aria-hidden="true"
      focusable="false"
    >
      <BadgeAndPlate gradientId={gradientId} height={plateHeight} />
    </svg>
  );
}

/** The square logo with the dot resting on the plate; callers clip its corners. */
export function OrlumoLogoArt({ className }: { className?: string }) {
  const gradientId = useId();
  const { centreX, centreY, radius } = brandDotGeometry;
  return (
    <svg
      className={className}
      viewBox={`0 0 ${plateWidth} ${plateWidth}`}
      aria-hidden="true"
      focusable="false"
    >
      <BadgeAndPlate gradientId={gradientId} height={plateWidth} />
      <circle
        cx={centreX * plateWidth}
        cy={centreY * plateHeight + (plateWidth - plateHeight) / 2}
        r={radius * plateWidth}
        fill={brandDotColour}
      />
    </svg>
  );
}
