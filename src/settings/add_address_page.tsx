/*
 * Draws the form for a new saved address on top of an `AddAddressDesk`, which holds the choices,
 * the typed text, the busy flag and the error. The components read the desk while rendering and
 * pass taps back to its methods. A picker opens a sheet, waits for the value and hands it to the
 * desk, which may clear or fill the network in turn. Create runs the desk's save: success pops the
 * route with true, a refusal leaves the page open with the message under the form.
 */
import type { ReactNode } from "react";
import { addressFault } from "../data/address_text";
import { coinOf } from "../data/coins";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useRoute, useRouteHold } from "../ui/nav";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { PageFrame, usePageDesk } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { AddAddressDesk } from "./add_address_desk";
import styles from "./add_address_page.module.css";
import { NAME_MAX } from "./address_book";
import { pick } from "./address_picker";
import frame from "./devices_page.module.css";
import { SettingsField } from "./settings_field";

const GREY = "#686B71";
const BLUE = "#2B61FF";

interface PickerProps {
  caption: string;
  /** Shown as it is; null shows the translated placeholder. */
  value: string | null;
  placeholder: string;
  /**
   * null disables the box, both in its look and for the press.
   */
  action: (() => void) | null;
  /**
   * Drawn beside a value and left out while the placeholder shows.
   */
  leading?: ReactNode;
}

/**
 * `|| undefined` turns false into a missing attribute, so style rules can test for the mere
 * presence of `data-disabled`. The value goes into a plain span because it is data; the caption
 * and placeholder go through `Tx`.
 */
function Picker({ caption, value, placeholder, action, leading = null }: PickerProps) {
  return (
    <div className={styles.picker} data-picker={caption}>
      <Tx text={caption} style={t(13, { w: 600, color: PalVar.text2 })} />
      <Press action={action} pressedScale={0.99} label={value ?? undefined}>
        <div className={styles.pickBox} data-disabled={action === null || undefined}>
          {value !== null && leading}
          {value !== null ? (
            <span className={styles.pickText} style={t(15, { w: 600, color: PalVar.text })} data-value="">
              {value}
            </span>
          ) : (
            <Tx text={placeholder} className={styles.pickText} style={t(15, { color: GREY })} />
          )}
          <GlyphIcon glyph={Glyphs.back} size={14} color={GREY} style={{ transform: "rotate(-90deg)" }} />
        </div>
      </Press>
    </div>
  );
}

/**
 * The look, the `checked` state and `data-on` all come from `desk.universal`; nothing is kept
 * here, so they cannot disagree.
 */
function Universal({ desk }: { desk: AddAddressDesk }) {
  const on = desk.universal;
  return (
    <Press action={() => desk.toggleUniversal()} pressedScale={0.99} checked={on} role="checkbox">
      <div className={styles.universal} data-on={on || undefined} data-universal="">
        <span className={styles.check}>
          <GlyphIcon
            glyph={Glyphs.checkCircle}
            variant={on ? "bold" : "outline"}
            size={22}
            color={on ? BLUE : "#B7BAC1"}
          />
        </span>
        <div className={styles.universalText}>
          <Tx
            text="Set as a universal address, without specific coin."
            style={t(14, { w: 600, color: PalVar.text })}
          />
          <Tx
            text="A universal address can be used to withdraw all coins that match its network once it is created."
            style={t(12.5, { h: 1.4, color: GREY })}
          />
        </div>
      </div>
    </Press>
  );
}

function Form({ desk }: { desk: AddAddressDesk }) {
  const coins = desk.coins;
  // Depends on the coin and the universal flag: empty with neither, which is what disables the
  // network picker below.
  const nets = desk.nets;
  const coin = desk.coin;
  // Universal hides the coin without clearing it in the desk, so "BTC · Bitcoin" comes back when
  // the box is unticked.
  const coinShown = coin !== null && !desk.universal ? `${coin} · ${desk.coinName(coin)}` : null;
  // null, and so a disabled picker, while universal, while the options load (`coins` is null) and
  // when the list is empty.
  const coinAction =
    !desk.universal && coins !== null && coins.length > 0
      ? async () => {
          const v = await pick(
            txt("Select coin"),
            coins.map((c) => ({ value: c.coin, label: c.coin, secondary: c.coinName })),
            true,
          );
          // null means the sheet gave no choice, so the old coin stays. The desk may have been
          // disposed while the sheet was open, and must not be changed then.
          if (v !== null && !desk.disposed) desk.pickCoin(v);
        }
      : null;
  const netAction =
    nets.length > 0
      ? async () => {
          const v = await pick(
            txt("Select network"),
            nets.map((n) => ({ value: n.id, label: n.id, secondary: n.name })),
          );
          // The same two checks as for the coin: no choice keeps the network, and a disposed desk
          // is left alone.
          if (v !== null && !desk.disposed) desk.pickNetwork(v);
        }
      : null;
  // The name is looked up among the networks on offer. The desk clears a network that a new coin
  // or a universal switch no longer offers, so the id shown belongs to that list; "TRC20" reads
  // "TRC20 · Tron".
  const net = desk.network;
  return (
    <div className={frame.card}>
      <Picker
        caption={txt("Coin")}
        value={coinShown}
        placeholder={coins === null ? txt("Loading...") : txt("Select coin")}
        action={coinAction && (() => void coinAction())}
        leading={coin !== null ? <CoinLogo coin={coinOf(coin)} size={24} /> : null}
      />
      <Universal desk={desk} />
      <SettingsField
        label={txt("Address")}
        hint={txt("Address")}
        controller={desk.address}
        error={addressFault(desk.address.value)}
        mono
      />
      <Picker
        caption={txt("Network")}
        value={net !== null ? `${net} · ${nets.find((n) => n.id === net)?.name ?? ""}` : null}
        placeholder={txt("Select network")}
        action={netAction && (() => void netAction())}
      />
      <SettingsField
        label={txt("Address name")}
        hint={txt("Address name")}
        controller={desk.name}
        maxLength={NAME_MAX}
      />
    </div>
  );
}

/** A new saved address: a coin or a universal entry, the address, its network and a name. */
export function AddAddressPage({ desk: given }: { desk?: AddAddressDesk }) {
  LangScope.watch();
  const desk = usePageDesk(
    given,
    () => new AddAddressDesk(),
    (d) => d.start(),
  );
  const route = useRoute<boolean>();
  // Once sent, the entry is saved or refused: the page waits for the answer.
  useRouteHold(desk.busy);
  const insets = useSafeArea();
  // `save()` gives false for an incomplete form, a refusal, or a desk disposed during the request,
  // and the route is then not popped from here. After a success the desk stays busy, so a second
  // tap while the page leaves returns at once and posts nothing.
  const save = async () => {
    if (await desk.save()) route.pop(true);
  };
  // The reason under Create puts an address fault first. An address that is merely too short, such
  // as one of 9 characters, has no fault and falls under "Fill in every field".
  return (
    <PageFrame title={txt("Add new address")} screen="add-address">
      <div className={frame.scroll}>
        <div className={frame.column} style={{ paddingBottom: insets.bottom + 28 }}>
          <Form desk={desk} />
          {desk.error !== null && <Notice kind={NoticeKind.error} message={desk.error} />}
          <CtaButton
            label={txt("Create")}
            action={() => void save()}
            enabled={desk.ready}
            busy={desk.busy}
            reason={
              addressFault(desk.address.value) === null
                ? txt("Fill in every field")
                : txt("Check the address")
            }
          />
        </div>
      </div>
    </PageFrame>
  );
}
