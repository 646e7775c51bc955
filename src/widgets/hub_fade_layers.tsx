import type { FadeLayer } from "../ui/fade_layers";

export interface FadeLayerViewsProps {
  layers: readonly FadeLayer[];
  /** False on the first content, which shows without its entry animation. */
  faded: boolean;
  /** The sheet's `layer`, `in` and `out` classes: how the sides stack and animate. */
  sheet: CSSModuleClasses;
}

/** The sides of a `useFadeLayers` switch: the leaving ones inert and hidden from assistive tech. */
export function FadeLayerViews({ layers, faded, sheet }: FadeLayerViewsProps) {
  return layers.map((l) =>
    l.out ? (
      <div key={l.key} className={`${sheet.layer} ${sheet.out}`} aria-hidden="true" inert data-leaving="">
        {l.node}
      </div>
    ) : (
      <div key={l.key} className={faded ? `${sheet.layer} ${sheet.in}` : sheet.layer}>
        {l.node}
      </div>
    ),
  );
}
