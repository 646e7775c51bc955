/** One invited friend as the tree route sends it. */
export type Partner = Record<string, unknown>;

const FULL = { email: true, kyc: true, deposit: true };

/**
 * Friends over three levels, with the odd records the app must read leniently (e-mails with a local part
 * of 0, 1 and 5 characters, two "@" or none; blank and missing names; missing and bad join times;
 * earnings above, at and below zero; full, partial, null and text milestones); level 2 holds 350.
 */
export function seedPartners(): Partner[][] {
  const one: Partner[] = [
    {
      email: "alice@mail.example",
      name: "Alice Moreau",
      level: 1,
      joined_at: "2025-03-05T10:00:00Z",
      earned_from: 50,
      milestones: FULL,
    },
    {
      email: "@mail.example",
      name: "",
      level: 1,
      joined_at: "bad",
      earned_from: 0,
      milestones: { email: true },
    },
    { email: "b@mail.example", name: "  ", level: 1, earned_from: "3.5", milestones: null },
    {
      email: "cy@home@mail.example",
      name: "Cy Park Jones",
      level: 1,
      joined_at: "2025-01-20T08:30:00Z",
      earned_from: -2,
      milestones: { kyc: "yes" },
    },
    { email: "no-at-sign", level: 1, joined_at: "2024-12-31T23:59:00Z", earned_from: 5 },
  ];
  const two: Partner[] = Array.from({ length: 350 }, (_, i) => ({
    email: `friend${i + 1}@mail.example`,
    name: i % 3 === 0 ? "" : `Friend ${i + 1}`,
    level: 2,
    joined_at: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
    earned_from: i % 4 === 0 ? 5 : 0,
    milestones: { email: true, kyc: i % 2 === 0, deposit: i % 4 === 0 },
  }));
  const three: Partner[] = [
    {
      email: "dana.k@mail.example",
      name: "Dana",
      level: 3,
      joined_at: "2025-04-01T12:00:00Z",
      earned_from: 1.25,
      milestones: FULL,
    },
  ];
  return [one, two, three];
}
