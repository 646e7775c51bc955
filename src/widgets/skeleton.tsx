import { LightZone } from "../theme/light_zone";
import styles from "./skeleton.module.css";

export interface SkeletonProps {
  /** px; Infinity (the default) takes the width the parent gives. */
  width?: number;
  height: number;
  /** 8 for short text bars, 14 to 23 for cards. */
  radius?: number;
  /** Translucent colours, for coloured cards. */
  onGlass?: boolean;
  /** Force the light colours outside a light zone. */
  light?: boolean;
  className?: string;
}

/** A single loading bar that sweeps on its own: one CSS animation, no JavaScript per frame. */
export function Skeleton({
  width = Infinity,
  height,
  radius = 8,
  onGlass = false,
  light = false,
  className,
}: SkeletonProps) {
  const inZone = LightZone.of();
  const tone = onGlass ? "glass" : light || inZone ? "light" : "dark";
  return (
    <div
      className={[styles.skeleton, styles[tone], className].filter(Boolean).join(" ")}
      data-tone={tone}
      aria-hidden="true"
      style={{
        width: Number.isFinite(width) ? width : "100%",
        height,
        borderRadius: radius,
      }}
    />
  );
}
