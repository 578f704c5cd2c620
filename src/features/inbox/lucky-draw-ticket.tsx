/*
 * Draws one lucky-draw ticket as a card from the ticket it is given and the localized texts, with
 * no state of its own.
 */
import { useL10n } from "../../localization";
import type { Tickets } from "../../model";
import styles from "./lucky-draw-ticket.module.css";
import { validityDate } from "./validity-date";

/** A coupon-shaped ticket: a teal stub with the draw's name, and the number with its last day. */
export function LuckyDrawTicket(props: { ticket: Tickets }): React.JSX.Element {
  const { ticket } = props;
  const l10n = useL10n();
  // A ticket without a number, or one whose creation date gives no validity date, shows "-" in
  // that place and keeps its layout. The label read out for the card uses the same fallback, so it
  // matches the number on screen.
  return (
    <article className={styles.card} aria-label={`${l10n.ticketNo} ${ticket.number ?? "-"}`}>
      <div className={styles.stub}>
        <div className={styles.half}>
          <span className={styles.brand} lang="en">
            ZA Rev
          </span>
        </div>
        <div className={styles.split} />
        <div className={styles.half}>
          <span className={styles.kind}>
            {l10n.luckyDraw}
            <br />
            {l10n.ticket}
          </span>
        </div>
      </div>
      <div className={styles.body}>
        <span className={styles.label}>{l10n.ticketNo}</span>
        <span className={styles.number}>{ticket.number ?? "-"}</span>
        <span className={styles.valid}>
          {l10n.validTill} {validityDate(ticket.createdAt, l10n) ?? "-"}
        </span>
      </div>
    </article>
  );
}
