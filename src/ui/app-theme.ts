import "./fonts";
import "./tokens.css";
import "./color-scheme.css";
import "./text-styles.css";
import "./theme.css";
import { AppColor } from "./app-color";
import styles from "./app-theme.module.css";
import { buttonClass } from "./buttons";

// The look the root applies. The colour scheme itself lives in color-scheme.css as
// `--md-sys-color-*` properties, derived once from `seedColor`.
export const AppTheme = {
  lightTheme: {
    seedColor: AppColor.brandColor,
    fontFamily: "var(--font-family)",
    scaffoldBackgroundColor: AppColor.white,
    appBar: {
      backgroundColor: AppColor.white,
      foregroundColor: AppColor.black,
      statusBarColor: AppColor.white,
    },
    filledButton: buttonClass.filled,
    textButton: buttonClass.text,
  },
  // Class of a dense outlined text field (input or textarea).
  inputDecoration: styles.inputDecoration ?? "",
  // Class of the message shown under a field.
  inputErrorText: styles.inputErrorText ?? "",
  containerDecoration: styles.containerDecoration ?? "",
} as const;

export const topUpdecoration = styles.topUpdecoration ?? "";
export const boxShadowAllCircle = styles.boxShadowAllCircle ?? "";
export const btnStyle2 = buttonClass.btnStyle2;
