// Pay links reach the app by its start address or, on phones, by App Links. Their reader is
// fetched only when an address is one: the first screen's scripts stay as they are.

export const loadPendingPayLink = () => import("../ui/pending-pay-link");

/** A cheap look at the path only; the reader decides the rest. */
export function isPayAddress(location: { readonly pathname: string }): boolean {
  return /\/pay\/?$/.test(location.pathname);
}

/** Keeps a start address on the pay path for the home tab. */
export function holdStartPayLink(location: {
  readonly pathname: string;
  readonly search: string;
}): void {
  if (!isPayAddress(location)) return;
  const { pathname, search } = location;
  void loadPendingPayLink().then(({ holdStartPayLink: hold }) =>
    hold({ pathname, search }, import.meta.env.BASE_URL),
  );
}
