// The palette every screen shares; grey text, red and orange are dark enough for small text on
// white and on the light tints. Values are CSS colour texts; the same colours are the
// custom properties of tokens.css (`--brand-color` for `brandColor`, ...).
export const AppColor = {
  brandColor: "#40AD87",
  brandColor2: "#CDEFE3",
  btnColor2: "#E3FAF2",
  secondaryColor: "#E3FAF2",
  signUpTxtColor: "#004F34",
  neutralColor: "#EEEEEE",
  neutral400: "#BDBDBD",
  neutral600: "#616161",
  red: "#D70015",
  white: "#FFFFFF",
  bgcolor: "#FFFFFF",
  black: "#000000",
  grey: "#9E9E9E",
  grey100: "#F5F5F5",
  // The boundary of fields, PIN cells and the NRC selector: 4.5:1 on white, where the lighter
  // greys of the first design (neutral400, grey) were hard to find on a dim screen in the sun.
  controlBorder: "#767676",
  // The focus ring of every control: 3:1 or more against white, the tints and the brand colour.
  focusRing: "#004F34",
} as const;

export type AppColorName = keyof typeof AppColor;

// Material Design swatches that some views name directly (error and success icons, pending states).
export const MaterialColor = {
  red500: "#F44336",
  // Field messages: red 500 is too light for small text.
  red700: "#D32F2F",
  green500: "#4CAF50",
  // Pending states are written in it, so it is a dark amber that small text can use.
  orange: "#B45309",
} as const;

export type MaterialColorName = keyof typeof MaterialColor;

// `brandColor2` -> `--brand-color2`, `neutral400` -> `--neutral400`.
export function cssVariableName(name: string): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
