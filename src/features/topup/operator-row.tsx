import { AppTextStyle } from "../../ui/text-styles";
import { operatorOf } from "./operators";
import styles from "./topup-select-screen.module.css";

/** The detected operator's logo and name; an empty row of the same height otherwise. */
export function OperatorRow({ operatorCode }: { operatorCode: number }) {
  const operator = operatorOf(operatorCode);
  return (
    <div className={styles.operatorRow} aria-live="polite">
      {operator !== undefined && (
        <>
          <img className={styles.operatorLogo} src={operator.logo} alt="" />
          <span className={AppTextStyle.semi16}>{operator.name}</span>
        </>
      )}
    </div>
  );
}
