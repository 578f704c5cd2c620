// The sign-in path's screens, loaded together as one chunk by the route table.
export { AuthScreen } from "./auth-screen";
export { ConfirmPinCodeScreen } from "./confirm-pin-code-screen";
export { LoginScreen } from "./login-screen";
export { NameScreen } from "./name-screen";
export { OtpVerifyScreen } from "./otp-verify-screen";
export { PinCodeScreen } from "./pin-code-screen";
export { SignUpScreen } from "./sign-up-screen";
