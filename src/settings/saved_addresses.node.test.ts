// The saved-address desks over the node host against the sandbox: the one whitelist the withdraw form reads.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settingsFaults } from "../../sandbox/routes/settings";
import { Api } from "../api/api";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { WithdrawApi } from "../withdraw/testing";
import { AddAddressDesk } from "./add_address_desk";
import { SavedAddressesDesk } from "./saved_addresses_desk";

/**
 * One sandbox serves all tests here; it is started once, reset before each test and closed at the
 * end.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
// The order matters: the sandbox is reset first, then a new client is installed as the shared one
// the desks use, and only then does it sign in. Signing in before the reset would tie the session
// to state that is about to be replaced.
beforeEach(async () => {
  rig.sb.control.reset();
  const api = rig.api();
  Api.install(api);
  await api.post("/api/auth/login", { email: "demo@halvora.test", password: "Demo-pass-1" });
});
afterEach(() => Api.install(null));

/**
 * Takes a new desk through one complete add. start() has to finish before fill runs, because fill
 * picks from the coins and networks it loads. The result of save() is returned, so a refusal shows
 * up as false.
 */
async function add(fill: (d: AddAddressDesk) => void): Promise<boolean> {
  const d = new AddAddressDesk();
  await d.start();
  fill(d);
  const saved = await d.save();
  d.dispose();
  return saved;
}

describe("saved addresses against the sandbox", () => {
  it("adds with and without a currency, lists them where withdrawals look, and removes one", async () => {
    const list = new SavedAddressesDesk();
    await list.load();
    // Remembers how many entries existed beforehand, so slice(seeded) below yields just the two
    // added ones. This relies on new entries being listed last, in the order they were added.
    const seeded = list.list!.length;
    // The seed data holds addresses of 14 and 15 characters, the two sides of the limit above
    // which the page shortens an address.
    expect(list.list!.some((a) => a.address.length === 14)).toBe(true);
    expect(list.list!.some((a) => a.address.length === 15)).toBe(true);

    expect(
      await add((d) => {
        d.pickCoin("BTC");
        // The spaces around the address and name are deliberate: the saved entry is expected back
        // without them.
        d.address.value = " bc1qnewaddress0001 ";
        d.name.value = " Cold 2 ";
      }),
    ).toBe(true);
    expect(
      await add((d) => {
        // A universal entry belongs to a network and not to a coin, so a network is picked in
        // place of a coin and the currency comes back as null.
        d.toggleUniversal();
        d.pickNetwork(d.nets[0].id);
        d.address.value = "0x00112233445566778899";
        d.name.value = "Any";
      }),
    ).toBe(true);
    await list.load();
    const [coin, any] = list.list!.slice(seeded);
    expect([coin.label, coin.address, coin.currency]).toEqual(["Cold 2", "bc1qnewaddress0001", "BTC"]);
    expect([any.label, any.currency]).toEqual(["Any", null]);
    const offered = await WithdrawApi.savedAddresses();
    expect(offered.map((a) => a.address)).toEqual(expect.arrayContaining([coin.address, any.address]));

    // null means the delete succeeded. remove() does not touch the desk's list, so the check needs
    // another load first.
    expect(await list.remove(coin.id)).toBeNull();
    await list.load();
    expect(list.list!.map((a) => a.id)).not.toContain(coin.id);
    list.dispose();
  });

  it("passes the server's refusals on as their messages", async () => {
    rig.sb.control.fault(settingsFaults.addAddressRefused("Already saved."));
    const d = new AddAddressDesk();
    await d.start();
    d.pickCoin("BTC");
    d.address.value = "bc1qnewaddress0001";
    d.name.value = "Cold";
    expect(await d.save()).toBe(false);
    expect(d.error).toBe("Already saved.");
    d.dispose();

    rig.sb.control.fault(settingsFaults.removeAddressRefused("In use."));
    // remove() needs only the id, so a desk that has loaded nothing can still report the refusal.
    expect(await new SavedAddressesDesk().remove(1)).toBe("In use.");
    rig.sb.control.fault(settingsFaults.depositOptionsFail());
    const failed = new AddAddressDesk();
    // A failed load of the options does not reject start(); the desk is simply left without coins.
    await failed.start();
    expect(failed.coins).toEqual([]);
  });
});
