import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { badRequest, forbidden, notFound } from "../http/api-error";
import { requireUser } from "../http/auth";
import { ok } from "../http/envelope";
import {
  asObject,
  optionalInteger,
  requireAmountInteger,
  requireAmountText,
  requireInteger,
  requirePin,
  requireText,
} from "../http/fields";
import { readMultipartForm } from "../http/multipart-form";
import { minimumDeposit } from "../services/catalog";
import { fingerprintOf, idempotencyKeyOf, runOnce, storedAnswer } from "../services/idempotency";
import { requireMobile } from "../services/otp";
import { checkPin } from "../services/pins";
import { discardUploads, storeUpload, withUploads } from "../services/stored-files";
import { ticketsForTopup } from "../services/tickets";
import { checkTopupOffer } from "../services/topup-rules";
import { userByPhone, userCard } from "../services/users";
import { latestVerificationStatus } from "../services/verifications";
import {
  createDeposit,
  createExchange,
  createTopup,
  createTransfer,
  refuseTooManyPending,
  topupReward,
} from "../services/wallet-ops";

export function registerWalletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  function receiverOf(senderId: number, rawPhone: string) {
    const phone = requireMobile(rawPhone);
    const receiver = userByPhone(ctx.db, phone);
    if (receiver === undefined) throw notFound("No user is registered with this phone number.");
    if (receiver.id === senderId) throw badRequest("You can't transfer points to yourself.");
    return receiver;
  }

  app.post("/api/check-user", async (request) => {
    const user = requireUser(ctx, request);
    const body = asObject(request.body);
    const receiver = receiverOf(user.id, requireText(body, "phone", "phone number"));
    return ok(userCard(receiver), "User found.");
  });

  app.post("/api/deposit", async (request) => {
    const user = requireUser(ctx, request);
    const key = idempotencyKeyOf(request);
    const form = await readMultipartForm(request, ["url"]);
    const amount = requireAmountText(form.fields);
    const receipt = form.images.url;
    if (receipt === undefined) throw badRequest("The receipt image is required.");
    const pin = requirePin(form.fields);
    const receiptHash = createHash("sha256").update(receipt.bytes).digest("hex");
    const fingerprint = fingerprintOf("deposit", { amount, receiptHash });
    const earlier = storedAnswer(ctx, user.id, key, fingerprint);
    if (earlier === undefined) {
      const minimum = minimumDeposit(ctx.db);
      if (amount < minimum) throw badRequest(`The smallest deposit is ${minimum} points.`);
      refuseTooManyPending(ctx, user.id);
    }
    await checkPin(ctx, user.id, pin);
    if (earlier !== undefined) return earlier;
    const proof = await storeUpload(ctx, user.id, receipt, "private");
    let recorded = false;
    const answer = await withUploads(ctx, [proof], () =>
      runOnce(ctx, user.id, key, fingerprint, () => {
        const id = createDeposit(ctx, user.id, amount, proof);
        recorded = true;
        return ok({ id: String(id), status: "PENDING" }, "Your deposit is waiting for approval.");
      }),
    );
    // A parallel request with the same key got there first: this receipt is not needed.
    if (!recorded) await discardUploads(ctx, [proof]);
    return answer;
  });

  app.post("/api/exchange-point", async (request) => {
    const user = requireUser(ctx, request);
    const key = idempotencyKeyOf(request);
    const body = asObject(request.body);
    const amount = requireAmountText(body);
    const pin = requirePin(body);
    const fingerprint = fingerprintOf("exchange", { amount });
    // A replay answers what the first attempt answered, even though the points have moved since.
    const earlier = storedAnswer(ctx, user.id, key, fingerprint);
    if (earlier === undefined) {
      if (latestVerificationStatus(ctx.db, user.id) !== "approved") {
        throw forbidden("Please verify your account before exchanging points.");
      }
      if (amount > user.gift_balance) throw badRequest("You don't have enough gift points.");
    }
    await checkPin(ctx, user.id, pin);
    if (earlier !== undefined) return earlier;
    return runOnce(ctx, user.id, key, fingerprint, () => {
      const id = createExchange(ctx, user.id, amount);
      return ok({ id: String(id), status: "PENDING" }, "Your exchange is being processed.");
    });
  });

  app.post("/api/topup", async (request) => {
    const user = requireUser(ctx, request);
    const key = idempotencyKeyOf(request);
    const body = asObject(request.body);
    const phone = requireMobile(requireText(body, "phone", "phone number"));
    const amount = requireAmountInteger(body);
    const operatorCode = requireInteger(body, "operator_code", "operator code");
    const packageCode = optionalInteger(body, "package_code", "package code") ?? null;
    const pin = requirePin(body);
    const order = { phone, amount, operatorCode, packageCode };
    const fingerprint = fingerprintOf("topup", order);
    const earlier = storedAnswer(ctx, user.id, key, fingerprint);
    if (earlier !== undefined) {
      await checkPin(ctx, user.id, pin);
      return earlier;
    }
    checkTopupOffer(ctx.db, order);
    if (amount > user.main_balance) {
      throw badRequest("You don't have enough points in your main wallet.");
    }
    await checkPin(ctx, user.id, pin);
    return runOnce(ctx, user.id, key, fingerprint, () => {
      const created = createTopup(ctx, user.id, order);
      return ok(
        {
          id: String(created.id),
          order_number: created.orderNumber,
          discount_amount: topupReward(amount).toFixed(2),
          tickets: ticketsForTopup(amount),
          status: "SUCCESS",
        },
        "Your top-up was successful.",
      );
    });
  });

  app.post("/api/transfer", async (request) => {
    const user = requireUser(ctx, request);
    const key = idempotencyKeyOf(request);
    const body = asObject(request.body);
    const phone = requireMobile(requireText(body, "phone", "phone number"));
    const amount = requireAmountText(body);
    const pin = requirePin(body);
    const fingerprint = fingerprintOf("transfer", { phone, amount });
    const earlier = storedAnswer(ctx, user.id, key, fingerprint);
    if (earlier !== undefined) {
      await checkPin(ctx, user.id, pin);
      return earlier;
    }
    const receiver = receiverOf(user.id, phone);
    if (amount > user.main_balance) {
      throw badRequest("You don't have enough points in your main wallet.");
    }
    await checkPin(ctx, user.id, pin);
    return runOnce(ctx, user.id, key, fingerprint, () => {
      const id = createTransfer(ctx, user.id, receiver.id, amount);
      return ok({ id: String(id), status: "SUCCESS" }, "Your transfer was successful.");
    });
  });
}
