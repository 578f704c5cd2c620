// The verification screen, loaded on its own by the route table.
export { KYCScreen } from "./kyc-screen";
