export { DepositScreen } from "./deposit-screen";
