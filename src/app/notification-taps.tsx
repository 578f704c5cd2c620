import { useEffect, useState } from "react";
import { useHasPage, useNavigator } from "../platform/navigator";
import { push } from "../platform/push";
import { MessageRoute, NaviRoute } from "../route/routes";

/**
 * A tapped notification opens the messages tab. A tap that arrives before the signed-in shell
 * is on the stack (the app was started by it, or nobody is signed in yet) waits for the shell.
 */
export function NotificationTaps(): null {
  const navigator = useNavigator();
  const signedIn = useHasPage(NaviRoute.name);
  const [tapped, setTapped] = useState(false);

  useEffect(() => push.onNotificationTap(() => setTapped(true)), []);

  useEffect(() => {
    if (!tapped || !signedIn) return;
    setTapped(false);
    navigator.navigate(MessageRoute);
  }, [tapped, signedIn, navigator]);

  return null;
}
