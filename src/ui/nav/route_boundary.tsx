import { Component, type ReactNode } from "react";
import type { Route } from "./route";

/** What a route shows in place of content that failed to render; `retry` builds the content again. */
export type RouteFailureView = (props: { route: Route; retry: () => void }) => ReactNode;

// The toolkit has no texts of its own: the app gives the view with its translated words once its
// first screen is drawn. A route that failed before then shows nothing until the view is given.
let failureView: RouteFailureView | null = null;
const waiting = new Set<() => void>();

export function setRouteFailureView(view: RouteFailureView): void {
  failureView = view;
  for (const show of [...waiting]) show();
}

/**
 * Keeps a render fault inside its route: the route shows the failure view and every other route, the
 * shell under it too, stays as it was.
 */
export class RouteBoundary extends Component<{ route: Route; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    console.debug(`[nav] route "${this.props.route.name}" failed to render (${what})`);
    if (failureView === null) waiting.add(this._viewGiven);
  }

  private readonly _retry = () => this.setState({ failed: false });
  private readonly _viewGiven = () => {
    waiting.delete(this._viewGiven);
    this.forceUpdate();
  };

  override componentWillUnmount(): void {
    waiting.delete(this._viewGiven);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = failureView;
    return View === null ? null : <View route={this.props.route} retry={this._retry} />;
  }
}
