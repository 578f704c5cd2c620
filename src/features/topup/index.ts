export { TopupSelectScreen } from "./topup-select-screen";
