import { useEffect, useRef } from "react";
import { onAppUrlOpen } from "../platform/app-control";
import { useHasPage, useNavigator } from "../platform/navigator";
import type { AppRouter } from "../route/app-router";
import { NaviRoute } from "../route/routes";

export const loadOpenedLinks = () => import("./opened-links");

/** Referral and pay links opened on the phone; what they do is in `openAppLink`. */
export function AppLinks(props: { router: AppRouter }): null {
  const { router } = props;
  const navigator = useNavigator();
  const signedIn = useRef(false);
  signedIn.current = useHasPage(NaviRoute.name);

  useEffect(() => {
    return onAppUrlOpen((address) => {
      void loadOpenedLinks().then(({ openAppLink }) =>
        openAppLink(address, { router, navigator, signedIn: signedIn.current }),
      );
    });
  }, [router, navigator]);

  return null;
}

/** A start address on the pay path waits for the home tab (the reader comes only then). */
export function holdStartAddress(location: { readonly pathname: string; readonly search: string }) {
  if (!/\/pay\/?$/.test(location.pathname)) return;
  const { pathname, search } = location;
  void loadOpenedLinks().then(({ holdStartPayLink }) => holdStartPayLink({ pathname, search }));
}
