/*
 * Draws the address part of the deposit card from the state of a desk object. One function reduces
 * the desk's nullable fields to a single form, the card turns that form into an identity for the
 * fade, and the body draws the matching look. The buttons in the body call back into the desk to
 * pick a network, load again or share. Nothing here subscribes to the desk, so the owner has to
 * render again when it changes. The one piece of local state is the short "Copied" look of the
 * copy button.
 */
import { useEffect, useRef, useState } from "react";
import { AddressText } from "../coin_kit/address_text";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import { DepositQr } from "../coin_kit/deposit_qr";
import { host } from "../host/index";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useTimers } from "../ui/timers";
import { COPIED_MS } from "../widgets/copy_button";
import { CrossFade as FillFade } from "../widgets/cross_fade";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { InlineFade } from "../widgets/motion";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { TwoTone } from "../widgets/two_tone";
import type { DepositDesk } from "./deposit_desk";
import { Outlined } from "./deposit_fields";
import { css, Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";

export type AddressForm = "choose" | "paused" | "error" | "loading" | "address";

/** Which of the card's five looks the desk calls for, in their order of precedence. */
export function addressFormOf(desk: DepositDesk): AddressForm {
  // A null `networks` is not a reason to choose: with no list there is nothing to pick from, so
  // the checks below decide and usually end at "loading".
  if (desk.networks !== null && desk.network === null) return "choose";
  // Stands before the error and address checks, so a paused network shows its notice even when the
  // desk still holds an address.
  if (desk.paused) return "paused";
  // Has to come before the null check below: a failed load with no address would otherwise look
  // like one that is still running.
  if (desk.addressError !== null) return "error";
  // An address still held while another load runs is hidden too, so nobody copies one that is
  // about to be replaced.
  if (desk.address === null || desk.addressLoading) return "loading";
  return "address";
}

export function AddressCard({ desk, coinName }: { desk: DepositDesk; coinName: string }) {
  const form = addressFormOf(desk);
  // The address is part of the identity, so going from `address:abc` to `address:xyz` counts as a
  // change although the form stays "address". The other forms are told apart by their name alone.
  const id = form === "address" ? `address:${desk.address?.address}` : form;
  return (
    <Outlined label={txt("Wallet Address")} name="address">
      {/* The card takes the height of its form: the stack sizes to the larger side while they fade. */}
      <InlineFade id={id} ms={280} className={styles.addressStack}>
        <div className={styles.addressForm} data-form={form}>
          <FormBody desk={desk} form={form} coinName={coinName} />
        </div>
      </InlineFade>
    </Outlined>
  );
}

function FormBody({ desk, form, coinName }: { desk: DepositDesk; form: AddressForm; coinName: string }) {
  const coin = desk.coin;
  // The cases cover the whole `AddressForm` union and there is no default, so a new form needs its
  // own case here as well as a place in the order of `addressFormOf`.
  switch (form) {
    case "choose":
      return (
        <div className={styles.centred}>
          <span className={styles.bigCircle} style={{ background: css(Ink.blueSoft) }}>
            <TwoTone icon={DepositGlyphs.network.bold} size={28} front={Ink.blue} back={0x552b61ff} />
          </span>
          <Tx
            text="Choose a network to see your address"
            align="center"
            style={t(16, { w: 650, color: Ink.text })}
          />
          <Tx
            text={`Pick the network you will send ${coin} over. It decides the address.`}
            align="center"
            style={t(13.5, { color: Ink.gray, h: 1.4 })}
          />
          <CtaButton label={txt("Choose network")} action={() => void desk.pickNetwork()} />
        </div>
      );
    case "paused":
      return (
        <Notice
          kind={NoticeKind.info}
          title={txt("Deposits paused")}
          message={txt(
            "Deposits on this network are paused right now. Choose another network or try again later.",
          )}
        />
      );
    // This form is chosen only when `addressError` is set, but the type checker can't see that
    // across the two components, hence the empty fallback.
    case "error":
      return (
        <Notice
          kind={NoticeKind.error}
          message={desk.addressError ?? ""}
          trailing={<TextLink text={txt("Try again")} action={() => void desk.loadAddress()} />}
        />
      );
    // The blocks copy the measures of the "address" form, a 224 px square for the code and two
    // bars for the buttons. Change them together, or the card will jump when the address arrives.
    case "loading":
      return (
        <div className={styles.centred} data-skeleton="">
          <Skeleton width={224} height={224} radius={14} light />
          <Skeleton width={260} height={16} light />
          <Skeleton width={200} height={16} light />
          <div className={styles.buttons}>
            <Skeleton height={46} radius={12} light />
            <Skeleton height={46} radius={12} light />
          </div>
        </div>
      );
    case "address": {
      // The code, the printed text and the copy button all take this one value, so they can't show
      // different addresses. Share gets no argument and depends on what the desk holds.
      const text = desk.address?.address ?? "";
      return (
        <div className={styles.centred}>
          <DepositQr data={text} coin={coin} coinName={coinName} size={224} />
          <AddressText text={text} fontSize={16} centered selectable />
          <Tx
            text="Check the first and last characters before you send."
            align="center"
            style={t(12, { color: Ink.gray })}
          />
          <div className={styles.buttons}>
            <Press action={() => void desk.share()} pressedScale={0.97}>
              <span className={styles.bar} style={{ background: css(Ink.blueWash) }} data-share="">
                <GlyphIcon glyph={DepositGlyphs.share} size={18} color={css(Ink.blue)} />
                <Tx text="Share" style={t(15, { w: 650, color: Ink.blueText })} />
              </span>
            </Press>
            <CopyBar text={text} />
          </div>
        </div>
      );
    }
  }
}

/** The wide copy button: each tap brings its own return to the idle look, 1600 ms after it. */
export function CopyBar({ text }: { text: string }) {
  const timers = useTimers();
  const [copied, setCopied] = useState(false);
  // A ref and not state, because the clipboard callback must read the current value and a change
  // needs no render.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as the ref's initial value: React's strict mode runs the cleanup and
    // then the effect again on the same component, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Only a successful write turns the bar green, while the way back starts with the tap. If the
  // write takes 300 ms, the green look lasts about 1300 ms.
  const copy = () => {
    // The return is counted from the tap, so two quick taps end 1600 ms after the first.
    timers.after(COPIED_MS, () => setCopied(false));
    // A refused write leaves the bar in its idle look and logs just the error's name, so the
    // address stays out of the log.
    host.clipboard.writeText(text).then(
      () => {
        // The press's own haptic is turned off below, so the click is felt once the text is really
        // on the clipboard. It comes even if the button has gone by then, whereas the state is
        // left alone.
        host.haptics.selectionClick();
        if (shown.current) setCopied(true);
      },
      (e: unknown) => console.debug("[deposit] copy refused", e instanceof Error ? e.name : ""),
    );
  };
  return (
    <Press action={copy} pressedScale={0.97} haptic={false}>
      <span
        className={styles.bar}
        style={{ background: css(copied ? Ink.green : Ink.blue) }}
        data-copy-bar={copied ? "copied" : "idle"}
      >
        <FillFade id={copied ? "copied" : "idle"} ms={160} name="copy-look">
          <span className={styles.barFace}>
            <GlyphIcon glyph={copied ? Glyphs.check : DepositGlyphs.copy} size={18} color="#ffffff" />
            <Tx text={copied ? txt("Copied") : txt("Copy")} style={t(15, { w: 650, color: 0xffffffff })} />
          </span>
        </FillFade>
      </span>
    </Press>
  );
}
