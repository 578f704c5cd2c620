/*
 * Takes the requests that move points: deposit, exchange, top-up and transfer, plus the lookup of
 * a receiver before a transfer. Each move is described to `runPointMove` by its inputs, its PIN,
 * its refusals and its write, and that function fixes the order in which they run. The refusals
 * therefore don't run on a replay, and the write goes through `once`, which keeps its answer for a
 * retry with the same key. Whatever must be repeated to the client has to be part of that answer.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { badRequest, forbidden, notFound } from "../http/api-error";
import { requireUser, sessionRequired } from "../http/auth";
import { ok } from "../http/envelope";
import { pointsOf } from "../http/fields";
import { readMultipartForm, type UploadedImage } from "../http/multipart-form";
import { formatMessage } from "../http/server-message";
import { typed } from "../http/typed-app";
import { checkForm } from "../http/wire-validation";
import type { ReplyOf } from "../schemas/envelope";
import * as s from "../schemas/wallet-schemas";
import { minimumDeposit } from "../services/catalog";
import { requireMobile } from "../services/otp";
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
import { runPointMove } from "./point-move-route";

export function registerWalletRoutes(instance: FastifyInstance, ctx: ServerContext): void {
  const app = typed(instance);
  const onRequest = sessionRequired(ctx);
  // Finds the receiver for both the lookup and the transfer, so the two refuse the same numbers.
  // Users are compared by id, which doesn't depend on how the number was typed. The transfer
  // passes a phone that has already been through `requireMobile`, so that function must accept its
  // own output.
  function receiverOf(senderId: number, rawPhone: string) {
    const phone = requireMobile(rawPhone);
    const receiver = userByPhone(ctx.db, phone);
    if (receiver === undefined) throw notFound("No user is registered with this phone number.");
    if (receiver.id === senderId) throw badRequest("You can't transfer points to yourself.");
    return receiver;
  }

  app.post("/api/check-user", { schema: s.checkUser, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const receiver = receiverOf(user.id, request.body.phone.trim());
    return ok(userCard(receiver), "User found.");
  });

  app.post("/api/deposit", { schema: s.deposit, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const form = await readMultipartForm(request, ["url"]);
    // Has to run before `receipt` is used: the cast below merely drops `undefined` from the type
    // and relies on this check to have refused a form without the image.
    checkForm(s.DepositForm, form);
    const amount = pointsOf(form.fields.amount ?? "");
    const receipt = form.images.url as UploadedImage;
    // The hash stands for the receipt in the move's inputs. A retry with the same bytes matches
    // the first attempt, while another picture under the same key counts as a different request.
    const receiptHash = createHash("sha256").update(receipt.bytes).digest("hex");
    return runPointMove<ReplyOf<typeof s.deposit>>(ctx, request, user.id, "DEPOSIT", {
      inputs: { amount, receiptHash },
      pin: form.fields.pin_code ?? "",
      // Runs before the receipt is stored, so a deposit refused here leaves no file. An amount
      // equal to the minimum passes.
      refuse: () => {
        const minimum = minimumDeposit(ctx.db);
        if (amount < minimum)
          throw badRequest(formatMessage("The smallest deposit is {} points.", minimum));
        refuseTooManyPending(ctx, user.id);
      },
      move: async (once) => {
        // Stored before `once`, because storing is asynchronous and the write passed to `once`
        // must return its answer directly.
        const proof = await storeUpload(ctx, user.id, receipt, "private");
        // Turns true only if this request's own write ran. When `once` returns an answer kept from
        // a parallel request, it stays false and the extra receipt is discarded.
        let recorded = false;
        const answer = await withUploads(ctx, [proof], () =>
          once(() => {
            const id = createDeposit(ctx, user.id, amount, proof);
            recorded = true;
            return ok(
              { id: String(id), status: "PENDING" as const },
              "Your deposit is waiting for approval.",
            );
          }),
        );
        // A parallel request with the same key got there first: this receipt is not needed.
        if (!recorded) await discardUploads(ctx, [proof]);
        return answer;
      },
    });
  });

  app.post("/api/exchange-point", { schema: s.exchange, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const amount = pointsOf(request.body.amount);
    return runPointMove<ReplyOf<typeof s.exchange>>(ctx, request, user.id, "EXCHANGE", {
      inputs: { amount },
      pin: request.body.pin_code,
      refuse: () => {
        // Anything but an approved verification is refused, including none at all.
        if (latestVerificationStatus(ctx.db, user.id) !== "approved") {
          throw forbidden("Please verify your account before exchanging points.");
        }
        // Exchanges draw on the gift balance, not the main one. The full balance may go: 500 of
        // 500 passes, 501 doesn't.
        if (amount > user.gift_balance) throw badRequest("You don't have enough gift points.");
      },
      move: (once) =>
        once(() => {
          const id = createExchange(ctx, user.id, amount);
          return ok(
            { id: String(id), status: "PENDING" as const },
            "Your exchange is being processed.",
          );
        }),
    });
  });

  app.post("/api/topup", { schema: s.topup, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const { body } = request;
    const phone = requireMobile(body.phone.trim());
    const { amount, operator_code: operatorCode } = body;
    const packageCode = body.package_code ?? null;
    // One object serves as the retry inputs, the offer check and the order to record, so the three
    // can't drift apart. A missing package code is null, which keeps the same four keys in every
    // order.
    const order = { phone, amount, operatorCode, packageCode };
    return runPointMove<ReplyOf<typeof s.topup>>(ctx, request, user.id, "TOPUP", {
      inputs: order,
      pin: body.pin_code,
      refuse: () => {
        checkTopupOffer(ctx.db, order);
        if (amount > user.main_balance) {
          throw badRequest("You don't have enough points in your main wallet.");
        }
      },
      move: (once) =>
        once(() => {
          // The reward and the tickets are worked out inside the write, so they belong to the kept
          // answer and a replay repeats them. `toFixed(2)` sends a reward of 12.5 as "12.50".
          const created = createTopup(ctx, user.id, order);
          return ok(
            {
              id: String(created.id),
              order_number: created.orderNumber,
              discount_amount: topupReward(amount).toFixed(2),
              tickets: ticketsForTopup(amount),
              status: "SUCCESS" as const,
            },
            "Your top-up was successful.",
          );
        }),
    });
  });

  app.post("/api/transfer", { schema: s.transfer, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const phone = requireMobile(request.body.phone.trim());
    const amount = pointsOf(request.body.amount);
    // The inputs hold the phone, not the receiver's id, so a replay can be recognised without
    // looking the receiver up again.
    return runPointMove(ctx, request, user.id, "TRANSFER", {
      inputs: { phone, amount },
      pin: request.body.pin_code,
      refuse: () => {
        const receiver = receiverOf(user.id, phone);
        if (amount > user.main_balance) {
          throw badRequest("You don't have enough points in your main wallet.");
        }
        // `runPointMove` hands this value to `move` as its second argument, which saves a second
        // lookup there.
        return receiver;
      },
      move: (once, receiver): ReplyOf<typeof s.transfer> =>
        once(() => {
          const id = createTransfer(ctx, user.id, receiver.id, amount);
          return ok(
            { id: String(id), status: "SUCCESS" as const },
            "Your transfer was successful.",
          );
        }),
    });
  });
}
