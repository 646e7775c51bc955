import { useMemo } from "react";
import { coinOf } from "../data/coins";
import { CoinLogo } from "../widgets/coin_logo";
import { QR_INK, type QrLevel, qrMatrix, qrPath } from "./qr";

/** The quiet margin on each side, as a share of the side. */
const MARGIN = 0.06;

export interface QrCodeProps {
  data: string;
  /** Side in px, margin included. */
  size: number;
  level: QrLevel;
  /** Accessible name, already translated. */
  label?: string;
}

/** A QR code drawn by the app: square modules and finders on white with a 6 % quiet margin. */
export function QrCode({ data, size, level, label }: QrCodeProps) {
  const { count, d } = useMemo(() => {
    const m = qrMatrix(data, level);
    return { count: m.count, d: qrPath(m) };
  }, [data, level]);
  // The margin in module units: MARGIN of the whole side on each side.
  const pad = (count * MARGIN) / (1 - 2 * MARGIN);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-pad} ${-pad} ${count + 2 * pad} ${count + 2 * pad}`}
      shapeRendering="crispEdges"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "block", background: "#ffffff" }}
      data-qr={data}
      data-modules={count}
    >
      <rect x={-pad} y={-pad} width={count + 2 * pad} height={count + 2 * pad} fill="#ffffff" />
      <path d={d} fill={QR_INK} />
    </svg>
  );
}

export interface DepositQrProps {
  /** The address. */
  data: string;
  coin: string;
  coinName?: string | null;
  /** Side in px; the deposit page uses 224. */
  size: number;
  label?: string;
}

/** The address as a QR code at level H with the coin's logo in a white disc in the middle. */
export function DepositQr({ data, coin, coinName, size, label }: DepositQrProps) {
  const logo = size * 0.17;
  const rim = 3;
  return (
    <div style={{ position: "relative", width: size, height: size, flex: "none" }} data-deposit-qr="">
      <QrCode data={data} size={size} level="H" label={label} />
      <span
        style={{
          position: "absolute",
          left: (size - logo) / 2 - rim,
          top: (size - logo) / 2 - rim,
          width: logo + 2 * rim,
          height: logo + 2 * rim,
          borderRadius: "50%",
          background: "#ffffff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
        data-qr-logo=""
      >
        <CoinLogo coin={coinOf(coin, coinName)} size={logo} />
      </span>
    </div>
  );
}
