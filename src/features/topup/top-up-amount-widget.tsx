import { useL10n } from "../../localization";
import { getAmountofOperator } from "../../model/operator-amounts";
import { appMessage } from "../../platform/message";
import { useWatch } from "../../platform/providers";
import type { FormController } from "../../ui/forms/form";
import { showSnackBar } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { checkPhoneController, unknownOperatorMessage } from "./check-phone-notifier";
import { ShowAllButton } from "./show-all-button";
import { showAllAmountProvider } from "./switch-providers";
import styles from "./top-up-widgets.module.css";
import type { TopupContext } from "./topup-pin-dialog";
import { topupModalBottomSheet } from "./topup-sheets";

const SHORT_GRID = 6;

/** The airtime amounts of the operator, as a grid of tiles. */
export function TopUpAmountWidget(props: {
  form: FormController;
  context: TopupContext;
  operatorCode: number;
}) {
  const { form, context, operatorCode } = props;
  const l10n = useL10n();
  const showAll = useWatch(showAllAmountProvider);
  const check = useWatch(checkPhoneController);

  const amounts = getAmountofOperator(operatorCode);
  if (amounts.length === 0) return null;
  const shown = showAll ? amounts : amounts.slice(0, SHORT_GRID);

  const choose = (amount: number) => {
    if (!form.validate()) return;
    if (operatorCode === 0) {
      // A number that exists is not called wrong: the user is told its operator is unknown.
      showSnackBar(unknownOperatorMessage(check) ?? appMessage("invalidPhoneNumber"));
      return;
    }
    void topupModalBottomSheet(amount, context, operatorCode);
  };

  return (
    <section className={styles.section} aria-labelledby="topup-amounts">
      <h2 id="topup-amounts" className={`${AppTextStyle.semi16} ${styles.heading}`}>
        {l10n.amount}
      </h2>
      <ul className={styles.amountGrid}>
        {/* By place, not by amount: when the number's operator is found and its amounts
            replace the first ones, the tiles keep their places and only their texts change,
            instead of every tile moving by one. */}
        {shown.map((amount, place) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are places in a fixed grid
          <li key={place}>
            <button type="button" className={styles.tile} onClick={() => choose(amount)}>
              <span className={AppTextStyle.semi16}>{amount}</span>
            </button>
          </li>
        ))}
      </ul>
      <ShowAllButton holder={showAllAmountProvider} showAll={showAll} />
    </section>
  );
}
