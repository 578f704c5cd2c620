import type { ReactNode } from "react";

/** A value naming one page, with the data it needs. */
export interface RouteValue<A = unknown> {
  readonly name: string;
  readonly args?: A;
  readonly query?: Readonly<Record<string, string>>;
}

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  readonly dismissible?: boolean;
  /** The back action does nothing while the dialog is open (default false). */
  readonly blockBack?: boolean;
}

export interface SheetOptions {
  /** A tap outside or a drag down closes the sheet (default true). */
  readonly dismissible?: boolean;
  /** The back action does nothing while the sheet is open (default false). */
  readonly blockBack?: boolean;
}

export type OverlayRender<R> = (close: (value?: R) => void) => ReactNode;

export interface Navigator {
  /** Resolves with the value the page is popped with (undefined when it leaves otherwise). */
  push<R = unknown>(route: RouteValue): Promise<R | undefined>;
  /**
   * Replaces the top page (and any dialog or sheet above it). `inPlace`: the new page continues
   * the one it replaces (the same picture in the same place), so neither slides.
   */
  replace(route: RouteValue, options?: { inPlace?: boolean }): void;
  /** Back to the nearest page of that route, else push; a tab route selects its tab. */
  navigate(route: RouteValue): void;
  /** Leaves only this page on the stack. */
  pushAndPopUntil(route: RouteValue): void;
  /** Closes the top entry: an open dialog or sheet before a page. */
  pop(value?: unknown): void;
  canPop(): boolean;
  showDialog<R = unknown>(
    render: OverlayRender<R>,
    options?: DialogOptions,
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    render: OverlayRender<R>,
    options?: SheetOptions,
  ): Promise<R | undefined>;
}

/** What the route stack needs from a route table. */
export interface RouteTable {
  /** The page of a route; throws when the route lacks the data its page needs. */
  build(route: RouteValue): ReactNode;
  /** The address shown while the route's page is on top. */
  urlOf(route: RouteValue): string;
  /** Tab route name → name of the shell route that shows it. */
  readonly tabParents: Readonly<Record<string, string>>;
  /** Downloads the code of a route's page ahead of time, where it is loaded lazily. */
  preload?(route: RouteValue): Promise<void>;
}
