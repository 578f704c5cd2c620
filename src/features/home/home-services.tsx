/*
 * Draws the service buttons of the home tab and decides where a tap leads. One table ties a
 * service's key to its picture and route, and the same key names its label. Taps and waiting pay
 * links both go through `openService`, which asks `gateService` first and then pushes the page or
 * shows a dialog.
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
import { gateService } from "./service-gate";
import { ServiceWidget } from "./service-widget";

interface ServiceEntry {
  /** Under public/. */
  readonly picture: string;
  /**
   * Called only once the gate is open. Entries that need neither argument ignore them and return a
   * fixed route.
   */
  readonly route: (profile: Profile, payRequest?: PayRequest) => RouteValue;
}

/** The services of the home tab, named by their label keys: each one's picture and page. */
const SERVICES = {
  topup: { picture: "assets/png/topup.png", route: () => TopupSelectRoute },
  transfer: {
    picture: "assets/png/transfer.png",
    // `payRequest` is undefined for a tap and set only when a pay link led here.
    route: (profile, payRequest) => TransferRoute({ profile, payRequest }),
  },
  exchange: { picture: "assets/png/exchange.png", route: () => ExchangeRoute },
  orderPoint: { picture: "assets/png/deposit.png", route: () => DepositRoute },
  history: { picture: "assets/png/history.png", route: () => TransactionRoute },
} as const satisfies Record<string, ServiceEntry>;

/**
 * Derived from the table, so a new entry widens this type by itself. It also needs a label under
 * the same key, and a place in `ROWS` to be shown.
 */
export type HomeService = keyof typeof SERVICES;

/** The rows of the home tab, top to bottom. */
const ROWS: readonly (readonly HomeService[])[] = [
  ["topup", "transfer", "exchange", "orderPoint"],
  ["history"],
];

/** Opens a service's page, or the dialog that stands in its way. */
export function openService(
  navigator: Navigator,
  service: HomeService,
  profile: Profile,
  payRequest?: PayRequest,
): void {
  // A new gate value needs its own case: the function returns void, so the compiler would not
  // point out a missing one and the tap would do nothing. For example, exchange with a pending
  // verification ends in `showKycPendingDialog`.
  switch (gateService(service, profile)) {
    case "open":
      void navigator.push(SERVICES[service].route(profile, payRequest));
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
  // A plain function that returns an element, not a component. The tap handler uses the profile of
  // the latest render, so a reload that changes the PIN or verification state counts from the next
  // render on.
  const service = (name: HomeService) => (
    <ServiceWidget
      picture={assetPath(SERVICES[name].picture)}
      label={l10n[name]}
      onTap={() => openService(navigator, name, props.profile)}
    />
  );
  return (
    <div className={styles.services}>
      {ROWS.map((row) => (
        <ul key={row.join()} className={styles.row}>
          {row.map((name) => (
            <li key={name}>{service(name)}</li>
          ))}
        </ul>
      ))}
    </div>
  );
}
