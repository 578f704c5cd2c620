import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { forgetDeviceKeys } from "../security/device-keys";
import { removeFilesOfDeletedUser } from "./stored-files";
import type { UserRow } from "./users";

/**
 * Deletes an account: its phone is freed for a new sign-up, its sessions and waiting codes end,
 * and its pictures leave the disk. Its transactions stay, as the other party's history needs them.
 */
export async function deleteAccount(ctx: ServerContext, user: UserRow): Promise<void> {
  inTransaction(ctx.db, () => {
    ctx.db
      .prepare(
        `UPDATE users SET deleted_at = ?, deleted_phone = phone, phone = NULL, profile_img = NULL
         WHERE id = ? AND deleted_at IS NULL`,
      )
      .run(ctx.now(), user.id);
    ctx.db
      .prepare("UPDATE verifications SET front_img = NULL, back_img = NULL WHERE user_id = ?")
      .run(user.id);
    ctx.db.prepare("DELETE FROM tokens WHERE user_id = ?").run(user.id);
    if (user.phone !== null) {
      ctx.db.prepare("DELETE FROM one_time_codes WHERE phone = ?").run(user.phone);
      ctx.db.prepare("DELETE FROM phone_guesses WHERE phone = ?").run(user.phone);
      forgetDeviceKeys(ctx.db, user.phone);
    }
  });
  await removeFilesOfDeletedUser(ctx, user.id);
}
