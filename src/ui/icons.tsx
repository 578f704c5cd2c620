/*
 * Each exported icon hands its shapes to one shared svg frame, which sets the size, the 24-unit
 * view box and the colour. Outline icons also pass a common set of stroke settings, while the
 * error icon paints its shapes itself.
 */
import type { ReactNode, SVGProps } from "react";

// Small line icons drawn in currentColor. They are decorative: the control around them
// carries the accessible name.
interface IconProps {
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
}

function Icon({
  size = 24,
  color,
  className,
  children,
  ...paint
}: IconProps & { children: ReactNode } & Pick<
    SVGProps<SVGSVGElement>,
    "fill" | "stroke" | "strokeWidth" | "strokeLinecap" | "strokeLinejoin"
  >) {
  // The colour is set as CSS, so currentColor in the shapes resolves to it; without one, they
  // inherit the surrounding text colour.
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      style={color ? { color } : undefined}
      {...paint}
    >
      {children}
    </svg>
  );
}

/**
 * Spread onto the svg element, these reach the paths by inheritance, so a shape needs no paint of
 * its own.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function ErrorIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.6" r="1.3" fill="#fff" />
    </Icon>
  );
}

export function CheckCircleOutlineIcon(props: IconProps) {
  return (
    <Icon {...props} {...line}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.2 2.8 2.8L16.2 9.6" />
    </Icon>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props} {...line}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </Icon>
  );
}

export function BackIcon(props: IconProps) {
  return (
    <Icon {...props} {...line}>
      <path d="M19.5 12h-15M11 5.5 4.5 12l6.5 6.5" />
    </Icon>
  );
}
