/*
 * Draws the outline icons of the menu rows as inline SVG. Line supplies the shared 24 by 24
 * drawing space, the stroke and the rounded ends, and each icon adds only its shapes, so a change
 * in Line shows in all of them. Nothing is filled, so an icon takes its colour entirely from the
 * CSS text colour around it.
 */
import type { ReactNode } from "react";

// Line icons of the profile and settings rows, drawn in currentColor. Decorative: the row
// around each carries the accessible name.
function Line({ children, size = 22 }: { children: ReactNode; size?: number }) {
  // The size scales the whole drawing, stroke included: at the default 22, the 1.8 stroke comes
  // out 1.8 * 22 / 24 = 1.65 pixels wide.
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const PersonIcon = () => (
  <Line>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
  </Line>
);

export const CopyIcon = () => (
  <Line>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
  </Line>
);

export const BarChartIcon = () => (
  <Line>
    <path d="M5 20V11M12 20V5M19 20v-6" />
  </Line>
);

export const TicketIcon = () => (
  <Line>
    <path d="M3 8a2 2 0 0 0 2-2h14a2 2 0 0 0 2 2v2a2 2 0 0 0 0 4v2a2 2 0 0 0-2 2H5a2 2 0 0 0-2-2v-2a2 2 0 0 0 0-4z" />
    <path d="M14 6v12" strokeDasharray="2 2" />
  </Line>
);

export const GlobeIcon = () => (
  <Line>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
  </Line>
);

export const ShareIcon = () => (
  <Line>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
  </Line>
);

/**
 * When size is left out, undefined reaches Line and its default of 22 applies.
 */
export const PhoneIcon = ({ size }: { size?: number }) => (
  <Line size={size}>
    <path d="M5 3.5h3.2l1.6 4-2 1.3a11 11 0 0 0 5.4 5.4l1.3-2 4 1.6V17a2 2 0 0 1-2 2A15.5 15.5 0 0 1 3 5.5a2 2 0 0 1 2-2z" />
  </Line>
);

export const LockIcon = () => (
  <Line>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </Line>
);

export const DeleteForeverIcon = () => (
  <Line>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
    <path d="m10 11 4 5m0-5-4 5" />
  </Line>
);
