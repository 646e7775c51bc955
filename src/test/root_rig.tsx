import { act, render } from "@testing-library/react";
import { NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

/** Shows the root navigator over a first page of its own, so every test starts from the same route. */
export function showRoot(): void {
  if (!rootNavigator.top) void rootNavigator.push(pageRoute({ name: "base", build: () => <p>base</p> }));
  render(<NavigatorView navigator={rootNavigator} />);
}

/** Back to the first page, once the leaving routes have finished. */
export async function clearRoot(): Promise<void> {
  act(() => rootNavigator.popToFirst());
  await act(() => new Promise((r) => setTimeout(r, 450)));
}
