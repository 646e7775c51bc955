// The support desk and live chat over the node host against the sandbox: real requests, a real socket.
import { writeFile } from "node:fs/promises";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import { fileOf } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { host, installHost } from "../host/index";
import { MemoryAudio } from "../host/memory/index";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { TicketForm } from "./new_ticket_form";
import { SupportApi } from "./support_api";
import { SupportDesk } from "./support_desk";
import { fetchFile } from "./support_files";
import { SupportPause } from "./support_pause";

let rig: SandboxRig;
let sb: Sandbox;
/**
 * Set by loadedDesk and cleared after each test, so a test that loads no desk leaves afterEach
 * nothing to release.
 */
let desk: SupportDesk | null = null;
let pause: SupportPause;
let audio: MemoryAudio;

// One sandbox serves the whole file, so what a test changes there would reach the next one if
// beforeEach did not reset it first.
beforeAll(async () => {
  rig = await sandboxRig();
  sb = rig.sb;
});
afterAll(() => rig.close());
beforeEach(async () => {
  sb.control.reset();
  audio = new MemoryAudio();
  // Node plays no sound: the scripted players show what the chat plays and in which order.
  installHost({ ...rig.node, media: { ...rig.node.media, createAudioPlayer: () => audio.create() } });
  // SupportApi reaches the server through the installed Api, so the client and its session token
  // have to be in place before a desk loads.
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  pause = new SupportPause();
  // This comes after the reset, so that whatever the reset restores cannot overwrite the short
  // agent delay.
  await control("PATCH", "/__sandbox/support/config", { agentDelayMs: 20 });
});
afterEach(() => {
  desk?.dispose();
  desk = null;
  pause.dispose();
  Api.install(null);
});

/**
 * Scripts the sandbox with a plain fetch rather than through Api, so these calls stay out of the
 * client under test. The body defaults to an empty object, which is still sent as JSON.
 */
async function control(method: string, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(sb.origin + path, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused control call throws here with its path and status; otherwise the test would go on
  // unprepared and fail later, in a wait that says nothing of the cause. A response body can be
  // read only once, so the text is read only on the way out.
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Stores the desk before loading it, so afterEach disposes it even when the load throws. The pause
 * is the same object the tests inspect.
 */
async function loadedDesk(): Promise<SupportDesk> {
  desk = new SupportDesk({ pause });
  await desk.load();
  return desk;
}

/**
 * Counts the chat connections as the server sees them, which shows a socket that the client has
 * dropped but not really closed.
 */
const chatSockets = () => sb.control.openSockets().filter((p) => p === "/ws/chat").length;

describe("the support desk against the sandbox", () => {
  it("loads settings, then tickets and history together", async () => {
    const d = await loadedDesk();
    expect(d.settings?.aiAgentName).toBe("Halvora AI");
    expect(d.tickets?.map((t) => t.subject)).toEqual([
      "Withdrawal under review",
      "Deposit not credited",
      "Change my e-mail",
    ]);
    expect(d.unreadTickets).toBe(1);
    expect(d.chat?.loaded).toBe(true);
    expect(d.chat?.sessions).toHaveLength(3);
    // The history's open session becomes the active one, although the customer has written nothing
    // in it yet.
    expect([d.chat?.active?.status, d.chat?.userSpoke]).toEqual(["open", false]);
  });

  it("sends with a file, gets the AI's reply, a human joins, reads, and the chat ends", async () => {
    const d = await loadedDesk();
    const chat = d.chat!;
    // The chat counts as on screen from here on, so replies are marked read instead of adding to
    // the unread count.
    chat.viewing = true;
    const path = `${await host.files.tempDir()}/receipt.txt`;
    await host.files.writeText(path, "tx 0xabc");
    const sent = await chat.submit("Where is my deposit?", [{ path, name: "receipt.txt", size: 8 }]);
    expect(sent).toBe(true);
    const mine = chat.messages.at(-1)!;
    // Optimistic messages have negative ids. A positive one shows that the server's id had taken
    // its place by the time submit resolved.
    expect([mine.id > 0, mine.attachments[0]?.mimeType]).toEqual([true, "text/plain"]);
    // Asking for an id above the customer's own message rules out AI replies that were already in
    // the loaded history.
    await eventually(() => chat.messages.some((m) => m.senderId === "ai-agent" && m.id > mine.id));
    expect(chat.typing).toBeNull();
    expect(chat.statusLine).toBe("Halvora AI is answering");

    await chat.submit("I want a human please", []);
    // The agent's name on the session and the agent's first message are separate pieces of state,
    // so the wait asks for both.
    await eventually(() => chat.active?.agentName === "Maya" && chat.messages.at(-1)?.senderName === "Maya");
    expect(chat.statusLine).toBe("Maya is with you");

    await control("POST", "/__sandbox/support/agent", { action: "read" });
    // The mark may land beyond this message, because the request for a human was sent after it and
    // has a higher id.
    await eventually(() => chat.agentReadUpTo === mine.id + 0 || chat.agentReadUpTo > mine.id);

    expect(await chat.endChat()).toBe(true);
    expect(chat.active).toBeNull();
    // Polled because endChat can resolve before the server has noticed that the socket is gone.
    await eventually(() => chatSockets() === 0);
  });

  it("reconnects after a socket dropped by a fault script and refreshes what was missed", async () => {
    // With the AI off no automatic reply can take one of the two frames that the fault script
    // counts.
    await control("PATCH", "/__sandbox/support/config", { aiAgentEnabled: false });
    // From no open session, so the socket starts with the one the message opens.
    await control("POST", "/__sandbox/support/agent", { action: "close" });
    const d = await loadedDesk();
    const chat = d.chat!;
    // "ready", then the echo of the customer's message, then the link is cut.
    sb.control.fault({ path: "/ws/chat", times: 1, socket: { dropAfterFrames: 2 } });
    // The message goes out over REST, so the send succeeds even though the socket is cut right
    // after the echo.
    expect(await chat.submit("Hello", [])).toBe(true);
    // Without this wait the agent's message could still travel over the old socket, and the test
    // would pass without any reconnect.
    await eventually(() => chatSockets() === 0);
    // Sent while no socket listens: only the reload after the reconnect can bring it.
    await control("POST", "/__sandbox/support/agent", {
      action: "message",
      body: "Sent while you were away",
    });
    await eventually(() => chat.messages.some((m) => m.body === "Sent while you were away"), 10_000);
    // Exactly one socket: the reconnect replaced the lost connection and did not open a second
    // beside it.
    expect(chatSockets()).toBe(1);
  });

  it('turns a "chat_paused" refusal into the pause, with no error', async () => {
    const d = await loadedDesk();
    await control("POST", "/__sandbox/support/pause", { retryAfter: 12.2, message: "Support is busy." });
    expect(await d.chat!.submit("Hello", [])).toBe(false);
    expect([pause.on, pause.why, d.chat!.error]).toEqual([true, "Support is busy.", null]);
    // The refusal gives seconds and the pause counts milliseconds: 12.2 s is 12,200 ms, so a limit
    // of 12,000 leaves room for the time that passes before the check.
    expect(pause.left).toBeGreaterThan(12_000);
    // The refused message must not stay behind as an optimistic bubble, which its negative id
    // would give away.
    expect(d.chat!.messages.filter((m) => m.id < 0)).toEqual([]);
  });

  it("speaks a voice note's reply: greeting first, then the chunks in order, the final message silent", async () => {
    const d = await loadedDesk();
    const chat = d.chat!;
    await control("POST", "/__sandbox/support/transcript", { text: "How fast are deposits?" });
    await chat.enterVoice();
    // The greeting has to be playing before the note is sent, so that the reply's chunks have
    // something to queue behind.
    await eventually(() => audio.players.length === 1 && audio.players[0].state.playing);
    const path = `${await host.files.tempDir()}/voice-1.m4a`;
    // The server keeps a recording only when its bytes are what its name says.
    await writeFile(path, fileOf("mp4", 256));
    await chat.sendVoiceNote(path);
    expect(chat.voiceError).toBeNull();
    // The recording is a temporary file, and the chat deletes it once the note has gone out.
    expect(await host.files.exists(path)).toBe(false);
    expect(chat.messages.some((m) => m.body === "How fast are deposits?")).toBe(true);
    // Play each sound to its end as it starts.
    await eventually(() => {
      const p = audio.last()!;
      if (p.state.playing) p.finish();
      return audio.started.length === 4 && !chat.voicePending;
    });
    expect(audio.started.map((u) => new URL(u).pathname.split("/").at(-1))).toEqual([
      "greeting.wav",
      "tone-1.wav",
      "tone-2.wav",
      "tone-3.wav",
    ]);
    // The final message comes with a voice reply id. Once it is in the list the count must still
    // be four, or the reply would be heard twice.
    await eventually(() => chat.messages.some((m) => m.voiceReplyId !== null));
    expect(audio.started).toHaveLength(4);
  });

  it("creates a ticket, reads it without internal notes, and replies", async () => {
    const uuid = await SupportApi.createTicket(
      "Card declined",
      "cards",
      "high",
      "It fails at checkout.",
      [],
      "key-159-35",
    );
    // Adds two entries to the ticket, of which the customer may see one. SupportApi.ticket drops
    // the note, so two bodies remain of three.
    await control("POST", `/__sandbox/support/tickets/${uuid}`, {
      reply: "Which card?",
      note: "internal only",
    });
    const { ticket, messages } = await SupportApi.ticket(uuid);
    expect([ticket.subject, ticket.priority, messages.map((m) => m.body)]).toEqual([
      "Card declined",
      "high",
      ["It fails at checkout.", "Which card?"],
    ]);
    await SupportApi.replyTicket(uuid, "The Visa one.", [], "key-170-22");
    expect((await SupportApi.ticket(uuid)).messages.at(-1)?.body).toBe("The Visa one.");
  });

  it("sends the new-ticket form: a pause keeps it, then the file goes up and the ticket comes back with it", async () => {
    const d = await loadedDesk();
    const path = `${await host.files.tempDir()}/shot.txt`;
    await host.files.writeText(path, "tx 0xdef");
    const form = new TicketForm(d, d.settings!, pause);
    form.setCategory("deposit");
    form.setSubject("  Missing deposit ");
    form.setDescription(" 5 USDT on TRC20 ");
    form.addFiles([{ path, name: "shot.txt", size: 8 }]);
    // The pause starts on the server only, so the form learns of it from the refusal of its own
    // submit.
    await control("POST", "/__sandbox/support/pause", { retryAfter: 5, message: "Support is busy." });
    expect(await form.submit()).toBeNull();
    expect([pause.on, form.submitError, form.filesError, form.files.length]).toEqual([true, null, null, 1]);
    // Ends the client's pause at once instead of waiting out its 5 seconds. The same form is then
    // sent again without refilling, which shows that the refusal kept its fields and its file.
    pause.end();
    const uuid = (await form.submit())!;
    // The desk's list may be updated after submit returns, hence the wait. The new ticket is
    // expected at the top.
    await eventually(() => d.tickets?.[0]?.uuid === uuid);
    const { ticket, messages } = await SupportApi.ticket(uuid);
    // The subject has lost its outer spaces, and the priority is "normal" although the test never
    // set one.
    expect([ticket.subject, ticket.category, ticket.priority]).toEqual([
      "Missing deposit",
      "deposit",
      "normal",
    ]);
    expect([messages[0].body, messages[0].attachments.map((a) => a.fileName)]).toEqual([
      "5 USDT on TRC20",
      ["shot.txt"],
    ]);
    form.dispose();
  });

  it("downloads a statement from the API origin", async () => {
    // The path has no origin, so fetchFile has to add the API's. Checking the PDF header shows
    // that the saved file holds the document and not an error answer.
    const file = await fetchFile("/api/user/account-summary/export?period=30d", "account-summary.pdf");
    expect((await host.files.readText(file)).startsWith("%PDF-1.4")).toBe(true);
  });
});
