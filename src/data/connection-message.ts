import { type AppMessage, appMessage } from "../platform/message";

// Apart from the other failure messages: the route table shows it for a screen whose code did
// not arrive, and it comes with the first script, the rest of them after the first screen.

/** A connection error while the device says it is online: the phone's internet works. */
export const SERVER_UNREACHABLE = appMessage("serverUnreachable");

/** What nothing coming through says: no internet, unless the device says it has a network. */
export function connectionMessage(deviceOnline: boolean | undefined): AppMessage {
  return deviceOnline === true ? SERVER_UNREACHABLE : appMessage("noInternetConnection");
}
