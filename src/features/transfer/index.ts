export { ScanCodeScreen } from "./scan-code-screen";
export { TransferPinScreen } from "./transfer-pin-screen";
export { TransferScreen } from "./transfer-screen";
