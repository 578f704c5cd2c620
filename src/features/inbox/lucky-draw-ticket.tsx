import type { Tickets } from "../../model";
import styles from "./lucky-draw-ticket.module.css";
import { validityDate } from "./validity-date";

/** A coupon-shaped ticket: a teal stub with the draw's name, and the number with its last day. */
export function LuckyDrawTicket(props: { ticket: Tickets }): React.JSX.Element {
  const { ticket } = props;
  return (
    <article className={styles.card} aria-label={`Ticket No ${ticket.number ?? "-"}`}>
      <div className={styles.stub}>
        <div className={styles.half}>
          <span className={styles.brand}>ZA Rev</span>
        </div>
        <div className={styles.split} />
        <div className={styles.half}>
          <span className={styles.kind}>
            LUCKY DRAW
            <br />
            TICKET
          </span>
        </div>
      </div>
      <div className={styles.body}>
        <span className={styles.label}>Ticket No</span>
        <span className={styles.number}>{ticket.number ?? "-"}</span>
        <span className={styles.valid}>Valid Till: {validityDate(ticket.createdAt) ?? "-"}</span>
      </div>
    </article>
  );
}
