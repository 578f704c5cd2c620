/*
 * Draws small icons as inline SVG. Each exported icon hands its size and class on to `LineIcon`,
 * which sets the frame, the stroke and the accessibility attributes, and adds only its own shapes.
 * The shapes share one grid of 24 by 24 units, so a new icon has to be drawn on that grid to match
 * the others.
 */
import type { ReactNode } from "react";

// Line icons of the wallet operations, drawn in currentColor. Decorative: the control around
// them carries the accessible name.
interface ActionIconProps {
  readonly size?: number;
  readonly className?: string;
}

/**
 * `size` scales the whole drawing, stroke included: at 48 each grid unit covers 2 pixels, so the
 * line of 2 units is 4 pixels wide.
 */
function LineIcon({ size = 24, className, children }: ActionIconProps & { children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export function CameraIcon(props: ActionIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}

export function ImageIcon(props: ActionIconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="m21 16-5-5-9 9" />
    </LineIcon>
  );
}

export function UploadIcon(props: ActionIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 15V4M7.5 8.5 12 4l4.5 4.5" />
      <path d="M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3" />
    </LineIcon>
  );
}

export function CloseIcon(props: ActionIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}

export function InfoIcon(props: ActionIconProps) {
  // The last path is almost without length; the round line caps turn it into the dot of the "i".
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5" />
      <path d="M12 7.5h.01" />
    </LineIcon>
  );
}

/** Three finder squares and a few modules: a QR code. */
export function QrCodeIcon(props: ActionIconProps) {
  // The .01 strokes become single dots through the round caps.
  return (
    <LineIcon {...props}>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3M21 14v.01M14 21h3M21 18v3M17 21v.01" />
    </LineIcon>
  );
}
