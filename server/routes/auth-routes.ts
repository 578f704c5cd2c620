/*
 * Registers the account endpoints: sign-in by one-time code, PIN, profile, NRC verification and
 * account deletion. Routes that need a session share the `onRequest` hook and call `requireUser`
 * first, so the later steps all work on that user's id. The handlers trim or check the input,
 * leave the work to the service functions and wrap the outcome with `ok`. Where a file and a row
 * belong together, the file is stored first, the row is written in a transaction inside
 * `withUploads`, and a replaced file is discarded last.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { badRequest, conflict } from "../http/api-error";
import { requireUser, sessionRequired } from "../http/auth";
import { clientIp } from "../http/client-address";
import { ok, publicUrl } from "../http/envelope";
import { readMultipartForm } from "../http/multipart-form";
import { noteText, requireName } from "../http/names";
import { typed } from "../http/typed-app";
import * as s from "../schemas/auth-schemas";
import { deleteAccount } from "../services/accounts";
import { requestCode, verifyCode } from "../services/otp";
import { changePin, checkPin, createPin } from "../services/pins";
import { profileOf } from "../services/profile";
import { discardUploads, storeUpload, storeUploads, withUploads } from "../services/stored-files";
import { latestVerificationStatus } from "../services/verifications";

/**
 * Anchored at both ends, so the whole trimmed value must fit: `12/ABCDEF(N)123456` passes,
 * `123/AB(N)123456` fails on its three leading digits. Only Latin letters and the digits 0-9
 * match. Without the `g` flag, `test` keeps no position from one request to the next.
 */
const NRC_NUMBER = /^\d{1,2}\/[A-Za-z]{2,12}\([A-Za-z]{1,4}\)\d{6}$/;

export function registerAuthRoutes(instance: FastifyInstance, ctx: ServerContext): void {
  const app = typed(instance);
  const onRequest = sessionRequired(ctx);

  app.post("/api/auth/request-otp", { schema: s.requestOtp }, async (request) => {
    const phone = request.body.phone.trim();
    const referralCode = request.body.referral_code?.trim();
    const deviceKey = request.body.device_key?.trim();
    // Awaited, so a refusal from `requestCode` becomes the reply instead of the message that a
    // code was sent.
    await requestCode(ctx, phone, referralCode, clientIp(request), deviceKey);
    return ok(null, "A code has been sent to your phone.");
  });

  app.post("/api/auth/check-otp", { schema: s.checkOtp }, async (request) => {
    const phone = request.body.phone.trim();
    const code = request.body.otp_code.trim();
    const deviceId = request.body.device_id?.trim();
    const deviceKey = request.body.device_key?.trim();
    const session = verifyCode(ctx, phone, code, deviceId, clientIp(request), deviceKey);
    // `token` is spread in beside `data`, not inside it, which is the shape `s.checkOtp` declares
    // and clients read.
    return {
      ...ok(
        { is_new_user: session.isNewUser, device_key: session.deviceKey },
        "Your phone number is verified.",
      ),
      token: session.token,
    };
  });

  app.post("/api/auth/create-pincode", { schema: s.createPin, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    await createPin(ctx, user.id, request.body.pin_code);
    return ok(null, "Your PIN has been created.");
  });

  app.post("/api/auth/change-pincode", { schema: s.changePin, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const { old_pin_code: oldPin, new_pin_code: newPin } = request.body;
    await changePin(ctx, user.id, oldPin, newPin);
    return ok(null, "Your PIN has been changed.");
  });

  app.get("/api/auth/me", { schema: s.me, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    // The callback carries the request into the profile, because a public URL is built from the
    // request as well as the stored path.
    return ok(profileOf(ctx.db, user, ctx.now(), (path) => publicUrl(request, path)));
  });

  app.post("/api/auth/update-info", { schema: s.updateInfo, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const form = await readMultipartForm(request, ["profile_img", "nrc_front_img", "nrc_back_img"]);
    // The presence of the field picks the branch, not its content. An empty `nrc_number` comes in
    // here and is refused below; a form without the field is a profile update.
    if (form.fields.nrc_number !== undefined) {
      const name = requireName(form.fields.name);
      const nrcNumber = (form.fields.nrc_number ?? "").trim();
      if (nrcNumber === "") throw badRequest("The NRC number is required.");
      if (!NRC_NUMBER.test(nrcNumber)) {
        throw badRequest("The NRC number must look like 12/ABCDEF(N)123456.");
      }
      const note = noteText(form.fields.note);
      if (note.length > 500) throw badRequest("The note must be at most 500 characters.");
      const front = form.images.nrc_front_img;
      if (front === undefined) throw badRequest("The front image of the NRC card is required.");
      const back = form.images.nrc_back_img;
      // Checked before anything is stored, so a refused submission leaves no card images behind.
      // No status, or a rejected one, lets the user submit.
      const status = latestVerificationStatus(ctx.db, user.id);
      if (status === "approved") throw conflict("Your account is already verified.");
      if (status === "pending") throw conflict("Your verification is already waiting for review.");
      const [frontPath, backPath] = await storeUploads(ctx, user.id, [front, back], "private");
      await withUploads(ctx, [frontPath ?? null, backPath ?? null], () =>
        inTransaction(ctx.db, () => {
          // Asked again because storing the images awaits, and another request may have run
          // meanwhile. Of two submissions that both passed the first check, the second finds the
          // first one's pending row here and adds none.
          if (latestVerificationStatus(ctx.db, user.id) === "pending") {
            throw conflict("Your verification is already waiting for review.");
          }
          ctx.db
            .prepare(
              `INSERT INTO verifications (user_id, name, nrc_number, note, front_img, back_img, status, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
            )
            .run(user.id, name, nrcNumber, note, frontPath, backPath ?? null, ctx.now());
        }),
      );
      return ok(null, "Your verification has been sent for review.");
    }
    // Card images without a number are refused; otherwise they would be dropped silently while the
    // request counted as a profile update.
    if (form.images.nrc_front_img !== undefined || form.images.nrc_back_img !== undefined) {
      throw badRequest("The NRC number is required.");
    }
    const name = requireName(form.fields.name);
    const image = form.images.profile_img;
    const picture = image === undefined ? null : await storeUpload(ctx, user.id, image, "public");
    const replaced = await withUploads(ctx, [picture], () =>
      inTransaction(ctx.db, () => {
        // Read before the UPDATE and in the same transaction, since the old path is gone from the
        // row afterwards.
        const before = ctx.db.prepare("SELECT profile_img FROM users WHERE id = ?").get(user.id) as
          | { profile_img: string | null }
          | undefined;
        // `COALESCE` keeps the stored picture when `picture` is null, so a change of name alone
        // doesn't clear it.
        ctx.db
          .prepare("UPDATE users SET name = ?, profile_img = COALESCE(?, profile_img) WHERE id = ?")
          .run(name, picture, user.id);
        // Hands out the old path only when a new picture took its place. With no new picture the
        // old one is still in use, and returning it would get it discarded below.
        return picture === null ? null : (before?.profile_img ?? null);
      }),
    );
    // The replaced picture is of no further use; keeping it would let the disk fill up.
    await discardUploads(ctx, [replaced]);
    return ok(null, "Your profile has been updated.");
  });

  app.post("/api/auth/delete-account", { schema: s.deleteAccount, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    // Must finish before the deletion starts: a wrong PIN throws here and the account stays.
    await checkPin(ctx, user.id, request.body.pin_code);
    await deleteAccount(ctx, user);
    return ok(null, "Your account has been deleted.");
  });
}
