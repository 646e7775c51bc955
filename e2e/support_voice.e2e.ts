import { CHROMIUM_ARGS, chromiumPath } from "./browser";
import { expect, SANDBOX, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

// Chromium's fake microphone (a steady tone) stands in for the phone's, its prompt answered yes.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

async function transcript(text: string): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/support/transcript`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ text }),
  });
  if (!res.ok) throw new Error(`transcript: ${res.status} ${await res.text()}`);
}

type PhaseLog = Window & { voicePhases?: string[] };

/** In the page: logs every phase the voice screen shows, so a short one is not missed between polls. */
function watchPhases(): void {
  const seen: string[] = [];
  (window as PhaseLog).voicePhases = seen;
  const note = (el: Element | null) => {
    const phase = el?.getAttribute("data-voice-screen");
    if (phase) seen.push(phase);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") note(r.target as Element);
      for (const n of r.addedNodes) {
        if (n instanceof Element)
          note(n.matches("[data-voice-screen]") ? n : n.querySelector("[data-voice-screen]"));
      }
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-voice-screen"],
  });
}

test("talk to support: the greeting, a recorded question posted as its words, closing voice", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.context().grantPermissions(["microphone"]);
  await openSignedIn(page);
  await page.locator("[data-home]").getByRole("button", { name: "Support", exact: true }).first().click();
  await page.locator('[data-tile="chat"]').click();
  const chat = page.locator("[data-support-chat]");
  await page.evaluate(watchPhases);
  await chat.getByRole("button", { name: "Talk instead of typing" }).click();

  const voice = page.locator("[data-voice-screen]");
  const mic = voice.locator("[data-voice-mic]");
  const side = voice.locator('[data-voice-button="side"]');
  // The greeting is the first reply. The screen rests idle while its sound loads, and a tap then would
  // land while it speaks (an interrupt, not a recording): wait until it has spoken and stopped.
  await page.waitForFunction(() => (window as PhaseLog).voicePhases?.includes("speaking"), null, {
    timeout: 20_000,
  });
  await expect(voice).toHaveAttribute("data-voice-screen", "idle", { timeout: 20_000 });
  await expect(side).not.toHaveAttribute("aria-disabled", "true", { timeout: 20_000 });
  await expect(voice.locator("[data-voice-title]")).toHaveText("Tap to talk");

  await transcript("Where is my USDT deposit?");
  await mic.click();
  // The first capture starts the browser's audio service, which takes a while on a busy machine.
  await expect(voice).toHaveAttribute("data-voice-screen", "listening", { timeout: 20_000 });
  await expect(voice.locator("[data-voice-elapsed]")).toHaveText("0:01");
  await voice.screenshot({ path: "test-results/support-voice.png" });
  await mic.click();
  // Sent, then answered aloud: the phase leaves listening and the line shows no error.
  await expect(voice).not.toHaveAttribute("data-voice-screen", "listening");
  await expect(voice.locator('[data-voice-line="error"]')).toHaveCount(0);

  await voice.getByRole("button", { name: "Close voice" }).click();
  await expect(voice).toHaveCount(0);
  const thread = chat.locator("[data-thread]");
  await expect(thread.getByText("Where is my USDT deposit?")).toBeVisible();
  await expect(thread.getByText("Deposits arrive after the network confirms them.")).toBeVisible({
    timeout: 15_000,
  });
});
