export { BannerNotifier, type BannerState, bannersProvider } from "./banner-notifier";
export { BannerWidget } from "./banner-widget";
export {
  showCheckKycDialog,
  showCheckPinCodeDialog,
  showKycPendingDialog,
} from "./gating-dialogs";
export { GiftWidget } from "./gift-widget";
export { HomeDataWidget } from "./home-data-widget";
export { HomeScreen } from "./home-screen";
export { type HomeService, HomeServices, openService } from "./home-services";
export { MainWalletWidget } from "./main-wallet-widget";
export { gateService, type ServiceGate } from "./service-gate";
export { ServiceWidget } from "./service-widget";
