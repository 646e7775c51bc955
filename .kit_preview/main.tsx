/*
 * Mounts the auth kit's widgets in fixed states, so their looks can be checked without a real
 * sign-in behind them; the buttons and links get empty actions. The query parameter `p` picks one
 * of two screens: `b` shows the two-factor code page, anything else the log-in form. Host and
 * palette are installed as the module loads, then one render mounts Demo. The text values live at
 * module level, so a re-render hands the fields the same controllers.
 */
import { createRoot } from "react-dom/client";
import { useState } from "react";
import { installHost } from "../src/host/index";
import { browserHost } from "../src/host/browser/index";
import { installPalette } from "../src/theme";
import { Value } from "../src/ui/observable";
import { Glyphs } from "../src/widgets/glyph";
import {
  AllOptionsSlot, AuthField, AuthMark, AuthPage, AuthSwap, AuthTitle, AutofillGroup, CtaButton, ErrorSlot, LegalLead,
  LegalLine, Notice, NoticeKind, OtpInput, OutlineCta, PasswordMeter, SignInMethods, TextLink, evaluatePassword, Emblem,
} from "../src/auth/kit/index";

// Host and palette go in before the render at the bottom, so they are in place when the first
// widget draws.
installHost(browserHost());
installPalette();
const email = new Value("dana@");
/**
 * The password meter scores its own copy of this text, so typing in the field does not move the
 * meter. Change both to show another strength.
 */
const pw = new Value("abc12");
/**
 * Two digits of six: the code input is shown partly filled.
 */
const code = new Value("12");
/**
 * With no `p` in the address, get returns null and the form is chosen.
 */
const mode = new URLSearchParams(location.search).get("p") ?? "a";

function Demo() {
  // No setter is taken, so the Log in button stays idle; the busy look is on the Verify button of
  // screen `b`.
  const [busy] = useState(false);
  if (mode === "b") {
    return (
      <AuthPage showBack body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <Emblem size={150} keyboardSize={80} asset="assets/art/orders.webp" />
          <AuthTitle title="Two-factor code" subtitle="Enter the 6-digit code from your authenticator app." />
          <OtpInput controller={code} onComplete={() => {}} />
          <ErrorSlot message="The code is not correct. Please try again." gap={4} />
          <Notice kind={NoticeKind.info} title="Check your inbox" message="We sent a link to dana@halvora.test." trailing={<TextLink text="Try again" action={() => {}} />} />
          <Notice kind={NoticeKind.success} message="Your password has been changed." />
          <CtaButton label="Verify" action={() => {}} busy />
          <OutlineCta label="Use another method" icon={Glyphs.lock} action={() => {}} enabled={false} />
        </div>
      } />
    );
  }
  return (
    <AuthPage showBack={false} body={
      <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <AuthMark size={190} />
        <AuthTitle title="Welcome back" subtitle="Sign in to trade, deposit and follow your portfolio." />
        <AuthSwap pageKey="form" page={
          <AutofillGroup>
            <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
              <AuthField label="Email" controller={email} icon={Glyphs.mail} required error="Enter a valid email." hint="you@example.com" />
              <AuthField label="Password" controller={pw} icon={Glyphs.lock} obscure required
                below={<PasswordMeter strength={evaluatePassword("abc12")} visible showRules />} />
            </div>
          </AutofillGroup>
        } />
        <CtaButton label="Log in" action={() => {}} enabled={false} reason="Fill in every field" busy={busy} />
        <AllOptionsSlot shown action={() => {}} />
        <SignInMethods googleOffered onGoogle={() => {}} onEmail={() => {}} googleBusy={false} />
        <LegalLine lead={LegalLead.continuing} />
      </div>
    } />
  );
}
createRoot(document.getElementById("root")!).render(<Demo />);
