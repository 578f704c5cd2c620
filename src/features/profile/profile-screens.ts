// The profile tab and the account pages, loaded together as one chunk by the route table.
export { AccountSettingsScreen } from "./account-settings-screen";
export { ChangePinScreen } from "./change-pin-screen";
export { ChangeProfileScreen } from "./change-profile-screen";
export { NewPinCodeConfirmScreen } from "./new-pin-code-confirm-screen";
export { NewPinCodeScreen } from "./new-pin-code-screen";
export { ProfileScreen } from "./profile-screen";
