import type { Profile } from "../../model";

/** The services of the home tab, named by their label keys. */
export type HomeService = "topup" | "transfer" | "exchange" | "orderPoint" | "history";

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
