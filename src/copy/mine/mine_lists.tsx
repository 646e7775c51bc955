/*
 * Turns the loaded data into the tab's three lists: running copies, open positions, and history.
 * Taps that change something go to the desk, directly or through a sheet that is handed the desk's
 * put, while taps that open a trader go up to the view through callbacks. Busy marks are read from
 * the desk on each render, so they follow its notifications. The row builders at the top turn a
 * position into label and value pairs for the shared position card.
 */
import { Tx, txt } from "../../l10n";
import { t } from "../../theme";
import { Press } from "../../widgets/press";
import type { CopyClosed, CopyPosition, MineData, MyCopy } from "../copy_records";
import {
  CopyEmpty,
  CopyInk,
  CopyPositionCard,
  copyPrice,
  copyQty,
  copyUsd,
  copyWhen,
  type PositionRow,
} from "../copy_ui";
import { signInk } from "../hub";
import { CloseButton, StoppedCard, SubCard } from "./mine_cards";
import type { MineDesk } from "./mine_desk";
import { running, stopped } from "./mine_rules";
import { showCopySettings, showFunds, showStop } from "./mine_sheets";

/**
 * Four decimals with a sign, since the result of a small position can be less than a cent.
 */
const pnl4 = (x: number) => copyUsd(x, { dp: 4, sign: true });

/** An open copied position's rows; the lead dashboard shows its PnL without the unit. */
export const openCopyRows = (p: CopyPosition, unit = " USDT"): PositionRow[] => [
  { label: txt("Size"), value: copyQty(p.qty) },
  { label: txt("Entry"), value: copyPrice(p.entry) },
  { label: txt("Mark"), value: copyPrice(p.mark) },
  { label: txt("Unrealized PNL"), value: `${pnl4(p.upnl)}${unit}`, tone: signInk(p.upnl) },
  { label: txt("Opened"), value: copyWhen(p.openedAt) },
];

/**
 * The rows of a closed position. A share of zero or less reads "--" instead of an amount.
 */
export const closedCopyRows = (p: CopyClosed): PositionRow[] => {
  // The fee comes off before both the text and the colour are chosen: a gain of 0.5 with a fee of
  // 0.75 is −0.2500 and takes the ink of a loss.
  const net = p.pnl - p.fee;
  return [
    { label: txt("Size"), value: copyQty(p.qty) },
    { label: txt("Entry"), value: copyPrice(p.entry) },
    { label: txt("Exit"), value: copyPrice(p.exit) },
    { label: txt("Net PNL"), value: pnl4(net), tone: signInk(net) },
    { label: txt("Profit share"), value: p.share > 0 ? copyUsd(p.share, { dp: 4 }) : "--" },
    { label: txt("Closed"), value: copyWhen(p.closedAt) },
  ];
};

const heading = (text: string) => <Tx text={text} style={t(15.5, { color: CopyInk.body, w: 750 })} />;

export function MineCopying({
  desk,
  data,
  onOpen,
  onHub,
}: {
  desk: MineDesk;
  data: MineData;
  onOpen: (slug: string) => void;
  onHub: () => void;
}) {
  // Stopped copies are left out here, so someone with nothing but stopped ones gets the empty
  // state and its way to the hub.
  const subs = running(data.subs);
  if (subs.length === 0)
    return (
      <CopyEmpty
        message={txt("You are not copying anyone yet")}
        action={txt("Find a lead trader")}
        onAction={onHub}
      />
    );
  // The sheets call this as a plain function; without the bind, `this` inside put would be lost.
  const save = desk.put.bind(desk);
  const stop = async (c: MyCopy) => {
    // Null means that nothing was stopped, so no refresh follows. A number is how many positions
    // the stop closed, and zero is a valid answer: it refreshes at once, where 2 waits for them to
    // settle.
    const closed = await showStop(c);
    if (closed !== null) desk.afterClosing(closed);
  };
  // The funds sheet gets the available amount as it stands at the tap, read from the desk, with 0
  // if there is no data.
  return (
    <>
      {subs.map((c) => (
        <SubCard
          key={c.id}
          copy={c}
          busy={desk.updating.has(c.id)}
          onOpen={() => onOpen(c.leaderSlug)}
          onPause={() => void desk.pause(c)}
          onFunds={() => void showFunds(c, desk.data?.futuresAvailable ?? 0, save)}
          onSettings={() => void showCopySettings(c, save)}
          onStop={() => void stop(c)}
        />
      ))}
    </>
  );
}

/**
 * Lists the open positions, each with its own close button. Busy state goes by position id, so
 * closing one leaves the buttons of other ids usable.
 */
export function MinePositions({
  desk,
  data,
  onOpen,
}: {
  desk: MineDesk;
  data: MineData;
  onOpen: (slug: string) => void;
}) {
  if (data.open.length === 0) return <CopyEmpty message={txt("No open copy positions")} />;
  // The index in the key keeps rows apart even when two share an id. A missing leader slug becomes
  // an empty string, which the view's open ignores.
  return (
    <>
      {data.open.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: position ids are the server's and may repeat
        <Press key={`${i}-${p.id}`} pressedScale={0.99} action={() => onOpen(p.leaderSlug ?? "")}>
          <div data-position={p.id}>
            <CopyPositionCard
              symbol={p.symbol}
              leverage={p.leverage}
              long={p.isLong}
              subtitle={p.leader}
              rows={openCopyRows(p)}
              trailing={<CloseButton busy={desk.isClosing(p.id)} onClose={() => void desk.close(p)} />}
            />
          </div>
        </Press>
      ))}
    </>
  );
}

export function MineHistory({
  data,
  onOpen,
  onCopyAgain,
}: {
  data: MineData;
  onOpen: (slug: string) => void;
  onCopyAgain: (slug: string) => void;
}) {
  // The heading for stopped copies appears only if there are some; the one for closed positions is
  // always there, with an empty message below it when the history has none.
  const done = stopped(data.subs);
  // "Copy again" is passed as null unless the leader is active, which makes the card leave it out.
  return (
    <>
      {done.length > 0 && heading(txt("Stopped copies"))}
      {done.map((c) => (
        <StoppedCard
          key={c.id}
          copy={c}
          onOpen={() => onOpen(c.leaderSlug)}
          onCopyAgain={c.leaderActive ? () => onCopyAgain(c.leaderSlug) : null}
        />
      ))}
      {heading(txt("Closed positions"))}
      {data.history.length === 0 ? (
        <CopyEmpty message={txt("No closed copy positions yet")} />
      ) : (
        data.history.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: closed positions carry no id
          <Press key={i} pressedScale={0.99} action={() => onOpen(p.leaderSlug ?? "")}>
            <CopyPositionCard
              symbol={p.symbol}
              leverage={p.leverage}
              long={p.isLong}
              subtitle={p.leader}
              rows={closedCopyRows(p)}
            />
          </Press>
        ))
      )}
    </>
  );
}
