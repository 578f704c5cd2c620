import { settings } from "../../platform/settings";
import { shareText } from "../../platform/share";

export const SHARE_SUBJECT = "Download ZA Rev Application";

/** The text of the share sheet: the invitation, a line break, one blank and the web address. */
export function shareAppText(webAddress: string = settings.webAddress): string {
  return `Click the following link to download ZA Rev application.\n ${webAddress}`;
}

export function shareApp(): ReturnType<typeof shareText> {
  return shareText({ text: shareAppText(), subject: SHARE_SUBJECT });
}
