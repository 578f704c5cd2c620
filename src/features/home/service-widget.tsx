import { AppTextStyle } from "../../ui/text-styles";
import styles from "./service-widget.module.css";

/** One service: its picture in a small filled circle with the label under it; all of it taps. */
export function ServiceWidget(props: {
  picture: string;
  label: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <button type="button" className={styles.service} onClick={props.onTap}>
      <span className={styles.circle}>
        <img src={props.picture} alt="" width={28} height={28} decoding="async" />
      </span>
      <span className={`${AppTextStyle.medium12} ${styles.label}`}>{props.label}</span>
    </button>
  );
}
