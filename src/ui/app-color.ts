// The palette every screen shares. Values are CSS colour texts; the same colours are the
// custom properties of tokens.css (`--brand-color` for `brandColor`, ...).
export const AppColor = {
  brandColor: "#40AD87",
  brandColor2: "#CDEFE3",
  btnColor2: "#E3FAF2",
  secondaryColor: "#E3FAF2",
  signUpTxtColor: "#004F34",
  neutralColor: "#EEEEEE",
  neutral400: "#BDBDBD",
  neutral600: "#757575",
  red: "#FF3B30",
  white: "#FFFFFF",
  bgcolor: "#FFFFFF",
  black: "#000000",
  grey: "#9E9E9E",
  grey100: "#F5F5F5",
} as const;

export type AppColorName = keyof typeof AppColor;

// Material Design swatches that some views name directly (error and success icons, pending states).
export const MaterialColor = {
  red500: "#F44336",
  green500: "#4CAF50",
  orange: "#FF9800",
} as const;

export type MaterialColorName = keyof typeof MaterialColor;

// `brandColor2` -> `--brand-color2`, `neutral400` -> `--neutral400`.
export function cssVariableName(name: string): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
