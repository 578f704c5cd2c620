export { TransferPinScreen } from "./transfer-pin-screen";
export { TransferScreen } from "./transfer-screen";
