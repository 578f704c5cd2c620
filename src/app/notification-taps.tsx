import { useEffect, useState } from "react";
import { useHasPage, useNavigator } from "../platform/navigator";
import { MessageRoute, NaviRoute } from "../route/routes";
import { firstScreenShown } from "./first-screen";

/**
 * A tapped notification opens the messages tab. A tap that arrives before the signed-in shell
 * is on the stack (the app was started by it, or nobody is signed in yet) waits for the shell.
 */
export function NotificationTaps(): null {
  const navigator = useNavigator();
  const signedIn = useHasPage(NaviRoute.name);
  const [tapped, setTapped] = useState(false);

  // The push service's code comes after the first screen; a tap that started the app is kept
  // by the service until a listener is there.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let listening = true;
    firstScreenShown
      .then(() => import("../platform/push"))
      .then(({ push }) => {
        if (listening) stop = push.onNotificationTap(() => setTapped(true));
      })
      .catch(() => {});
    return () => {
      listening = false;
      stop?.();
    };
  }, []);

  useEffect(() => {
    if (!tapped || !signedIn) return;
    setTapped(false);
    navigator.navigate(MessageRoute);
  }, [tapped, signedIn, navigator]);

  return null;
}
