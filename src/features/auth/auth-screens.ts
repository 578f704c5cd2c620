// The sign-in path's screens after the entry, loaded together as one chunk by the route table.
// The entry (auth-screen) is a chunk of its own: it draws without this code, which it fetches
// once it is shown.
export { ConfirmPinCodeScreen } from "./confirm-pin-code-screen";
export { LoginScreen } from "./login-screen";
export { NameScreen } from "./name-screen";
export { OtpVerifyScreen } from "./otp-verify-screen";
export { PinCodeScreen } from "./pin-code-screen";
export { SignUpScreen } from "./sign-up-screen";
