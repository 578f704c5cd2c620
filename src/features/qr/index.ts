export { MyQrScreen } from "./my-qr-screen";
