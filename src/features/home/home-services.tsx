/*
 * Draws the home tab's service buttons and decides where a tap leads. A tap calls openService,
 * which asks gateService about the profile and then either pushes the page built by routeOf or
 * shows the matching dialog. Pay links enter through openService too, so both ways obey the same
 * gate.
 */
import { useL10n } from "../../localization";
import type { Profile } from "../../model";
import { assetPath } from "../../platform/asset-path";
import { type Navigator, type RouteValue, useNavigator } from "../../platform/navigator";
import {
  DepositRoute,
  ExchangeRoute,
  TopupSelectRoute,
  TransactionRoute,
  TransferRoute,
} from "../../route/routes";
import type { PayRequest } from "../../ui/pay-link";
import { showCheckKycDialog, showCheckPinCodeDialog, showKycPendingDialog } from "./gating-dialogs";
import styles from "./home-services.module.css";
import { gateService, type HomeService } from "./service-gate";
import { ServiceWidget } from "./service-widget";

const PICTURES: Record<HomeService, string> = {
  topup: "assets/png/topup.png",
  transfer: "assets/png/transfer.png",
  exchange: "assets/png/exchange.png",
  orderPoint: "assets/png/deposit.png",
  history: "assets/png/history.png",
};

const FIRST_ROW: readonly HomeService[] = ["topup", "transfer", "exchange", "orderPoint"];

/**
 * The transfer route alone carries arguments; payRequest stays undefined for an ordinary tap and
 * is ignored by the other services. The switch covers the whole union, so a new service needs a
 * case here.
 */
function routeOf(service: HomeService, profile: Profile, payRequest?: PayRequest): RouteValue {
  switch (service) {
    case "topup":
      return TopupSelectRoute;
    case "transfer":
      return TransferRoute({ profile, payRequest });
    case "exchange":
      return ExchangeRoute;
    case "orderPoint":
      return DepositRoute;
    case "history":
      return TransactionRoute;
  }
}

/** Opens a service's page, or the dialog that stands in its way. */
export function openService(
  navigator: Navigator,
  service: HomeService,
  profile: Profile,
  payRequest?: PayRequest,
): void {
  // The gate runs at the moment of the tap. For example, exchange with a PIN and status "pending"
  // shows the pending dialog, while without a PIN the same status leads to the PIN dialog.
  switch (gateService(service, profile)) {
    case "open":
      // The promise is dropped on purpose with void, since nothing here waits for the page to
      // close.
      void navigator.push(routeOf(service, profile, payRequest));
      return;
    case "pinDialog":
      void showCheckPinCodeDialog(navigator);
      return;
    case "kycDialog":
      void showCheckKycDialog(navigator);
      return;
    case "kycPendingDialog":
      void showKycPendingDialog(navigator);
      return;
  }
}

/** The two service rows; History stands alone under Top-up. */
export function HomeServices(props: { profile: Profile }): React.JSX.Element {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Pictures and texts are looked up by the same service name, so each name must also be a label
  // key.
  const service = (name: HomeService) => (
    <ServiceWidget
      picture={assetPath(PICTURES[name])}
      label={l10n[name]}
      onTap={() => openService(navigator, name, props.profile)}
    />
  );
  return (
    <div className={styles.services}>
      <ul className={styles.row}>
        {FIRST_ROW.map((name) => (
          <li key={name}>{service(name)}</li>
        ))}
      </ul>
      <ul className={styles.row}>
        <li>{service("history")}</li>
      </ul>
    </div>
  );
}
