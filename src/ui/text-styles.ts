import "./text-styles.css";

// Class names of the global text styles, for `className={AppTextStyle.semi16}`.
export const AppTextStyle = {
  regu12: "regu12",
  regu14: "regu14",
  regu16: "regu16",
  medium10: "medium10",
  medium12: "medium12",
  medium14: "medium14",
  medium16: "medium16",
  semi14: "semi14",
  semi16: "semi16",
  semi20: "semi20",
  bold18: "bold18",
  title: "app-text-style-title",
} as const;

export type AppTextStyleName = keyof typeof AppTextStyle;
