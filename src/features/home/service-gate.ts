import type { Profile } from "../../model";
import type { HomeService } from "./home-services";

/** What a tap on a service does: open its page, or stop at one of the gating dialogs. */
export type ServiceGate = "open" | "pinDialog" | "kycDialog" | "kycPendingDialog";

export function hasPin(profile: Profile): boolean {
  return profile.isPinCode === true;
}

/** Decides a service tap from the profile the tab was built with. */
export function gateService(service: HomeService, profile: Profile): ServiceGate {
  if (service === "history") return "open";
  if (!hasPin(profile)) return "pinDialog";
  if (service !== "exchange") return "open";
  switch (profile.kycStatus?.status) {
    case "approved":
      return "open";
    case "pending":
      return "kycPendingDialog";
    default:
      return "kycDialog";
  }
}
