/*
 * Checks that a language switch reaches views already on screen and that rich text is translated
 * run by run. Each test puts a fresh `Lang` in place and reads the resulting DOM; switches after
 * rendering run inside `act`, so the notification and re-render finish before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeHost, installLang } from "./lang_rig";
import { LangScope } from "./lang_scope";
import { tr } from "./tr";
import { Tx } from "./tx";

const FILES = {
  es: { exact: { Markets: "Mercados", "Hello {name}": "Hola {name}", Sell: "Vender" } },
  ru: { exact: { Markets: "Рынки", "Hello {name}": "Привет, {name}" } },
};

// Memoised so only the language change itself can re-render it.
const Greeting = memo(function Greeting() {
  LangScope.watch();
  return <p data-testid="greeting">{tr("Hello {name}", { name: "Ana" })}</p>;
});

beforeEach(() => {
  installFakeHost();
});

describe("language switch", () => {
  it("re-renders every Tx and every view that watches, without remounting", async () => {
    // Must come before `render`: views subscribe to the `Lang.i` in place when they mount, so an
    // instance installed later would go unheard.
    const lang = installLang(FILES);
    render(
      <LangScope>
        <Tx text="Markets" />
        <Greeting />
      </LangScope>,
    );
    expect(screen.getByText("Markets")).toBeTruthy();
    await act(() => lang.set("es"));
    expect(screen.getByText("Mercados")).toBeTruthy();
    expect(screen.getByTestId("greeting").textContent).toBe("Hola Ana");
    expect(document.documentElement.lang).toBe("es");
    await act(() => lang.set("ru"));
    expect(screen.getByTestId("greeting").textContent).toBe("Привет, Ana");
  });

  it("also reaches a Tx with no scope above it", async () => {
    const lang = installLang(FILES);
    render(<Tx text="Markets" />);
    await act(() => lang.set("es"));
    expect(screen.getByText("Mercados")).toBeTruthy();
  });

  it("translates each run of a span on its own and keeps its tap action", async () => {
    const lang = installLang(FILES);
    await lang.set("es");
    let tapped = 0;
    render(
      <Tx
        span={{
          children: [
            { text: "Markets" },
            { text: " / " },
            { text: "Sell", onTap: () => tapped++ },
            { view: <b>Sell</b> },
          ],
        }}
      />,
    );
    const link = screen.getByRole("link");
    expect(link.textContent).toBe("Vender");
    link.click();
    expect(tapped).toBe(1);
    // Unstyled runs get no element of their own, so the link's parent is the outer span of `Tx`.
    // The " / " has no letters and stays as it is, and "Sell" inside the view stays English.
    expect(link.parentElement?.textContent).toBe("Mercados / VenderSell");
  });
});
