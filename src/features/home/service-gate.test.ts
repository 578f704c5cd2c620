/*
 * Checks the gate as a pure function, with no rendering: a service and a profile go in, the name
 * of the outcome comes out. The rows follow the order of its decisions, first history, then the
 * PIN, then the verification that only exchange needs.
 */
import type { Profile } from "../../model";
import type { HomeService } from "./home-services";
import { gateService, type ServiceGate } from "./service-gate";

const noPin: Profile = { id: "1" };
const pinFalse: Profile = { id: "1", isPinCode: false };
const pin = (status?: string): Profile => ({
  id: "1",
  isPinCode: true,
  ...(status === undefined ? {} : { kycStatus: { status } }),
});
/**
 * A status object without a status must count as unverified, the same as no object at all.
 */
const pinWithEmptyKyc: Profile = { id: "1", isPinCode: true, kycStatus: {} };

describe("gateService", () => {
  // An approved verification does not make up for a missing PIN. Statuses are compared exactly, so
  // "Approved" with a capital falls to the default and gives `kycDialog`.
  it.each<[string, HomeService, ServiceGate, Profile]>([
    ["pin absent", "topup", "pinDialog", noPin],
    ["pin absent", "transfer", "pinDialog", noPin],
    ["pin absent", "exchange", "pinDialog", noPin],
    ["pin absent", "orderPoint", "pinDialog", noPin],
    ["pin absent", "history", "open", noPin],
    ["pin false", "topup", "pinDialog", pinFalse],
    [
      "pin false, approved",
      "exchange",
      "pinDialog",
      { ...pinFalse, kycStatus: { status: "approved" } },
    ],
    ["pin set, kyc absent", "exchange", "kycDialog", pin()],
    ["pin set, kyc without status", "exchange", "kycDialog", pinWithEmptyKyc],
    ["pin set, rejected", "exchange", "kycDialog", pin("rejected")],
    ["pin set, unknown status", "exchange", "kycDialog", pin("Approved")],
    ["pin set, pending", "exchange", "kycPendingDialog", pin("pending")],
    ["pin set, approved", "exchange", "open", pin("approved")],
    ["pin set, kyc absent", "topup", "open", pin()],
    ["pin set, rejected", "transfer", "open", pin("rejected")],
    ["pin set, pending", "orderPoint", "open", pin("pending")],
  ])("%s: %s gives %s", (_case, service, expected, profile) => {
    expect(gateService(service, profile)).toBe(expected);
  });
});
