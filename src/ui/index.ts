// SuccessScreen is not here: the route table loads it on its own, from its module.
export { AppColor, type AppColorName, cssVariableName, MaterialColor } from "./app-color";
export { AppErrorWidget } from "./app-error-widget";
export { AppTheme, boxShadowAllCircle, btnStyle2, topUpdecoration } from "./app-theme";
export { buttonClass, FilledButton, IconButton, SecondaryButton, TextButton } from "./buttons";
export { ContainerWithBottomLeftRightCircularWidget } from "./container-with-bottom-left-right-circular-widget";
export { Color, HexColor } from "./hex-color";
export { BackIcon, CheckCircleOutlineIcon, ErrorIcon, RefreshIcon } from "./icons";
export { isNullorEmpty } from "./is-null-or-empty";
export { LoadingWidget } from "./loading-widget";
export { Scaffold, type ScaffoldProps } from "./page-scaffold";
export {
  defaultPinTheme,
  defaultPinThemeForDialog,
  focusedPinTheme,
  focusedPinThemeForDialog,
  type PinLook,
  type PinThemeSet,
  pinCellClassName,
  pinThemes,
  submittedPinTheme,
  submittedPinThemeForDialog,
} from "./pin-themes";
export { showSnackBar, showSnackbarOnError, snackBarDurationMs } from "./snack-bar";
export { SnackBarHost } from "./snack-bar-host";
export { showSuccessDialog } from "./success-dialog";
export { AppTextStyle, type AppTextStyleName } from "./text-styles";
