import { Component, type ErrorInfo, type ReactNode } from "react";
import { appMessage } from "../platform/message";
import { AppErrorWidget } from "../ui/app-error-widget";

/** Shown when a page fails to render, instead of a blank app. */
const RENDER_FAILURE_MESSAGE = appMessage("somethingWentWrong");

/**
 * Catches a render failure anywhere below, so the user sees a message and a way out rather
 * than an empty screen. Retry starts the app again from its first page.
 */
export class AppErrorBoundary extends Component<
  { children: ReactNode; onRetry?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // No token or PIN reaches a render error's text; the stack helps whoever looks at the console.
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = this.props.onRetry ?? (() => window.location.assign(import.meta.env.BASE_URL));
    return <AppErrorWidget message={RENDER_FAILURE_MESSAGE} onRetry={retry} />;
  }
}
