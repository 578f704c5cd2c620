import { ValueNotifier } from "../platform/value-notifier";

/** Raised by the failure mapping on every 401; the navigation shell reacts to it. */
export const autoLogoutNotifier = new ValueNotifier<boolean>(false);
