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
        <ellipse cx="36.3" cy="66.5" rx="17" ry="2.2" fill="#0b3f9e" opacity="0.28" />
        <path
          d="M12.6 55.4h47.4a1.9 1.9 0 0 1 1.8 2.5C58.6 64.6 49 68.6 36.3 68.6S14 64.6 10.8 57.9a1.9 1.9 0 0 1 1.8-2.5Z"
          fill="#ffffff"
        />
        <path
          d="M17.5 59.4c4.4 3.5 11 5.3 18.8 5.3"
          stroke="#d6e5ff"
          strokeWidth="1.6"
          strokeLinecap="round"
          fill="none"
        />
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
