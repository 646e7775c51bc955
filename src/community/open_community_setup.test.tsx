import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { rootNavigator } from "../shell/root_navigator";
import { settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import { NavigatorView, pageRoute } from "../ui/nav";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";

afterEach(() => {
  act(() => rootNavigator.popToFirst());
});

describe("the first-run setup gate", () => {
  it("a member without a profile is shown the setup page; leaving it answers false", async () => {
    rootNavigator.push(pageRoute({ name: "first", build: () => <p>home</p>, transition: "none" }));
    render(<NavigatorView navigator={rootNavigator} />);
    const c = new Community({ me: async () => CMe.from({}), session: null });
    let ready: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      ready = c.ready({ current: true }, { writes: false });
      await settle();
    });
    act(() => flushFrame());
    expect(rootNavigator.top?.name).toBe("pending:Community setup");
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(await ready).toBe(false);
  });
});
