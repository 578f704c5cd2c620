// The sign-in path's screens after a code is asked for (the code, the name, the PIN and its
// confirmation), loaded together as one chunk: the login's field never waits for the code and
// PIN fields' code.
export { ConfirmPinCodeScreen } from "./confirm-pin-code-screen";
export { NameScreen } from "./name-screen";
export { OtpVerifyScreen } from "./otp-verify-screen";
export { PinCodeScreen } from "./pin-code-screen";
