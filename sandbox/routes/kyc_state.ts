import type { MultipartFile } from "../multipart";
import { UploadShelf } from "../uploads";

export type KycLevelStatus = "not_started" | "pending" | "approved" | "rejected" | "expired";

export interface KycLevelState {
  level: number;
  status: KycLevelStatus;
  submittedAt: string | null;
  reviewedAt: string | null;
  rejectionReason: string | null;
  /** How the level number goes on the wire when not as a number (a sloppy seeded answer). */
  wire?: string;
}

export interface StoredFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: number;
  sha256: string;
  /** Where its owner fetches it (an unguessable name under "/uploads/kyc/"). */
  url: string;
  /** The type its bytes are. */
  type: string;
}

export interface KycSubmission {
  level: number;
  /** Every text part, in arrival order. */
  texts: Array<{ name: string; value: string }>;
  files: StoredFile[];
  at: string;
}

export interface FaceSession {
  token: string;
  owner: number;
  expiresAt: number;
  verified: boolean;
  files: StoredFile[];
}

export const KYC_LEVELS = [1, 2, 3] as const;
export const FACE_SESSION_MS = 15 * 60_000;

type Seed = Array<Partial<KycLevelState> & { level: number }>;

/**
 * By user id: the demo user is approved at 1 and waits at 2 (its level sent as the text " 2 "); the
 * trader is approved at 1 and 2; the others have submitted nothing.
 */
const SEEDS: ReadonlyMap<number, Seed> = new Map<number, Seed>([
  [
    1,
    [
      {
        level: 1,
        status: "approved",
        submittedAt: "2024-03-16T10:00:00Z",
        reviewedAt: "2024-03-16T12:30:00Z",
      },
      { level: 2, status: "pending", submittedAt: "2025-01-14T08:15:00Z", wire: " 2 " },
    ],
  ],
  [
    2,
    [
      {
        level: 1,
        status: "approved",
        submittedAt: "2023-11-02T15:00:00Z",
        reviewedAt: "2023-11-02T16:00:00Z",
      },
      {
        level: 2,
        status: "approved",
        submittedAt: "2023-11-03T09:00:00Z",
        reviewedAt: "2023-11-04T11:20:00Z",
      },
    ],
  ],
]);

function seedLevels(userId: number): Map<number, KycLevelState> {
  const seed = SEEDS.get(userId) ?? [];
  return new Map(
    KYC_LEVELS.map((level) => {
      const s = seed.find((e) => e.level === level);
      return [
        level,
        { status: "not_started", submittedAt: null, reviewedAt: null, rejectionReason: null, ...s, level },
      ];
    }),
  );
}

/** The verification state of every user: levels, submissions (their files kept) and face sessions. */
export class KycTables {
  private levels = new Map<number, Map<number, KycLevelState>>();
  private submissions = new Map<number, KycSubmission[]>();
  private faces = new Map<string, FaceSession>();
  /** Documents and face captures, each served only to the user who sent it. */
  readonly uploads = new UploadShelf("/uploads/kyc/");
  private opened = 0;

  reset(): void {
    this.levels.clear();
    this.submissions.clear();
    this.faces.clear();
    this.opened = 0;
    this.uploads.clear();
  }

  /** One user's levels back to their seed; their submissions and face sessions are forgotten. */
  resetUser(userId: number): void {
    this.levels.delete(userId);
    this.submissions.delete(userId);
    for (const [token, s] of this.faces) if (s.owner === userId) this.faces.delete(token);
  }

  levelsOf(userId: number): KycLevelState[] {
    let m = this.levels.get(userId);
    if (!m) {
      m = seedLevels(userId);
      this.levels.set(userId, m);
    }
    return [...m.values()];
  }

  level(userId: number, level: number): KycLevelState | null {
    return this.levelsOf(userId).find((l) => l.level === level) ?? null;
  }

  /** The profile's one-word summary: any approved level wins, then one in review, then a refusal. */
  summary(userId: number): "approved" | "pending" | "rejected" | "none" {
    const all = this.levelsOf(userId).map((l) => l.status);
    for (const s of ["approved", "pending", "rejected"] as const) if (all.includes(s)) return s;
    return "none";
  }

  private change(
    userId: number,
    level: number,
    from: KycLevelStatus,
    patch: Partial<KycLevelState>,
  ): boolean {
    const l = this.level(userId, level);
    if (!l || l.status !== from) return false;
    Object.assign(l, patch);
    delete l.wire;
    return true;
  }

  /** A stored submission puts its level in review. */
  submitted(userId: number, submission: KycSubmission): void {
    const l = this.level(userId, submission.level);
    if (l) {
      Object.assign(l, {
        status: "pending",
        submittedAt: submission.at,
        reviewedAt: null,
        rejectionReason: null,
      });
      delete l.wire;
    }
    const list = this.submissions.get(userId) ?? [];
    list.push(submission);
    this.submissions.set(userId, list);
  }

  submissionsOf(userId: number): KycSubmission[] {
    return this.submissions.get(userId) ?? [];
  }

  approve(userId: number, level: number, now = new Date()): boolean {
    return this.change(userId, level, "pending", { status: "approved", reviewedAt: now.toISOString() });
  }

  reject(userId: number, level: number, reason: string, now = new Date()): boolean {
    return this.change(userId, level, "pending", {
      status: "rejected",
      reviewedAt: now.toISOString(),
      rejectionReason: reason,
    });
  }

  expire(userId: number, level: number): boolean {
    return this.change(userId, level, "approved", { status: "expired" });
  }

  /** How many face sessions were opened since the reset (seeds each new token). */
  faceCount(): number {
    return this.opened;
  }

  openFace(userId: number, token: string, now = Date.now()): FaceSession {
    this.opened += 1;
    const s: FaceSession = {
      token,
      owner: userId,
      expiresAt: now + FACE_SESSION_MS,
      verified: false,
      files: [],
    };
    this.faces.set(token, s);
    return s;
  }

  face(token: string): FaceSession | null {
    return this.faces.get(token) ?? null;
  }

  /** The user's newest session, or null. */
  latestFace(userId: number): FaceSession | null {
    let latest: FaceSession | null = null;
    for (const s of this.faces.values()) if (s.owner === userId) latest = s;
    return latest;
  }

  /** A verified session that has not lapsed; a submission that needs the face check uses it up. */
  verifiedFace(userId: number, now = Date.now()): FaceSession | null {
    const s = this.latestFace(userId);
    return s?.verified && s.expiresAt > now ? s : null;
  }

  spendFace(session: FaceSession): void {
    this.faces.delete(session.token);
  }

  /** Keeps an uploaded file for its owner when its bytes are one of `allowed`; null otherwise. */
  store(userId: number, file: MultipartFile, allowed: readonly string[]): StoredFile | null {
    const kept = this.uploads.keep(file.data ?? Buffer.alloc(0), allowed, (id) => id === userId);
    if (!kept) return null;
    const { field, filename, contentType, bytes, sha256 } = file;
    return { field, filename, contentType, bytes, sha256, ...kept };
  }
}
