import { gaugeRing, ltvPos } from "../../src/loans/testing";

const SVG = "http://www.w3.org/2000/svg";
const GAUGE = 230;
const USD = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function box(tag: string, css: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = css;
  el.append(text);
  return el;
}

/**
 * The hub's five live figures in plain DOM, no React: the LTV line, the collateral field and its
 * note, the gauge's figure and its arc, in boxes of the hub's sizes (each sized from outside with
 * `contain: size layout`, the gauge a strict layer of its own). The given function writes them for a
 * target as the hub's answer does, each once.
 */
export function mountFigures(into: HTMLElement): (ltv: number) => void {
  const line = box(
    "span",
    "display:block;width:241px;height:16px;font:700 13px serif;text-align:right;contain:size layout",
    "50.00%",
  );
  const field = document.createElement("input");
  field.style.cssText =
    "display:block;box-sizing:border-box;width:149px;height:23px;padding:0;border:0;font:700 20px Arial;contain:size layout";
  field.value = "0.03333333";
  const note = box("div", "width:324px;height:15px;font:12px serif;contain:size layout", "≈ $2,000.00");
  const gauge = box(
    "div",
    `position:relative;width:${GAUGE}px;height:${0.62 * GAUGE}px;contain:strict;will-change:transform`,
    "",
  );
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("style", "position:absolute;inset:0;width:100%;height:100%");
  const ring = gaugeRing(GAUGE);
  for (const [width, colour, dash] of [
    [5, "#2ebd85", "stroke-dasharray:var(--v,0) 2"],
    [20, "#2ebd85", "stroke-dasharray:0 2;stroke-dashoffset:calc(var(--v,0) * -1)"],
    [12, "#ffffff", "stroke-dasharray:0 2;stroke-dashoffset:calc(var(--v,0) * -1)"],
  ] as const) {
    const path = document.createElementNS(SVG, "path");
    for (const [k, v] of Object.entries({
      d: ring,
      pathLength: "1",
      fill: "none",
      stroke: colour,
      "stroke-width": String(width),
      "stroke-linecap": "round",
      style: dash,
    }))
      path.setAttribute(k, v);
    svg.append(path);
  }
  const figure = box(
    "span",
    `position:absolute;left:0;right:0;bottom:5px;text-align:center;font:800 ${0.13 * GAUGE}px/1.15 serif`,
    "50.00%",
  );
  gauge.append(svg, figure);
  into.append(line, field, note, gauge);
  const text = (el: HTMLElement, t: string) => {
    (el.firstChild as Text).data = t;
  };
  return (ltv) => {
    const pct = `${ltv.toFixed(2)}%`;
    const usd = 1000 / (ltv / 100);
    text(line, pct);
    field.value = (usd / 60_000).toFixed(8);
    text(note, `≈ $${USD.format(usd)}`);
    text(figure, pct);
    svg.style.setProperty("--v", String(ltvPos(ltv)));
  };
}
