/*
 * Reads the status of a user's newest verification, the one with the highest id; undefined means
 * there is none.
 */
import type { Db } from "../db/database";

export type VerificationStatus = "pending" | "approved" | "rejected";

export function latestVerificationStatus(db: Db, userId: number): VerificationStatus | undefined {
  const row = db
    .prepare("SELECT status FROM verifications WHERE user_id = ? ORDER BY id DESC LIMIT 1")
    .get(userId) as { status: VerificationStatus } | undefined;
  return row?.status;
}
