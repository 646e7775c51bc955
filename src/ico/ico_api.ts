import { Api } from "../api/api";
import { isRecord, numAt, strict, valueAt } from "../json/read";
import { IcoContribution, IcoProject, icoFail } from "./ico_records";
import { accessOf, type IcoAccess, IcoUnlocks } from "./ico_unlocks";

/** The launchpad's front page. */
export interface IcoHub {
  readonly projects: readonly IcoProject[];
  /** The user's contributions still pending or confirmed. */
  readonly openContributions: number;
}

/** The launchpad is switched off at the exchange. */
export class IcoOff extends Error {
  constructor() {
    super("The launchpad is switched off.");
    this.name = "IcoOff";
  }
}

/** The launchpad calls; an `ApiError` reaches the caller unchanged. */
export const IcoApi = {
  /** The switch first; then the sales with the user's contributions, then each sale in full. */
  async hub(): Promise<IcoHub> {
    const settings = await Api.i.get("/api/ico/settings");
    if (valueAt(settings, "enabled") !== true) throw new IcoOff();
    const [listed, mine] = await Promise.all([
      Api.i.get("/api/ico/projects"),
      IcoApi.contributions().catch((): IcoContribution[] => []),
    ]);
    const short = strict.records(listed, "projects", icoFail).map(IcoProject.fromJson);
    // A sale whose full form cannot be had stays in its short form.
    const projects = await Promise.all(short.map((p) => IcoApi.project(p.slug).catch(() => p)));
    return { projects, openContributions: mine.filter(IcoContribution.open).length };
  },

  async project(slug: string): Promise<IcoProject> {
    const answer = await Api.i.get(`/api/ico/projects/${encodeURIComponent(slug)}`);
    const project = valueAt(answer, "project");
    if (!isRecord(project)) throw icoFail("project", "an object");
    return IcoProject.fromJson(project);
  },

  async contributions(projectId?: number): Promise<IcoContribution[]> {
    const more = projectId === undefined ? "" : `&projectId=${projectId}`;
    const answer = await Api.i.get(`/api/ico/contributions?perPage=200${more}`);
    return strict.records(answer, "contributions", icoFail).map(IcoContribution.fromJson);
  },

  /** The user's token figures per sale; one unreadable entry fails the whole list. */
  async unlocks(): Promise<IcoUnlocks[]> {
    return strict.records(await Api.i.get("/api/ico/vesting"), "vestings", icoFail).map(IcoUnlocks.fromJson);
  },

  /** Both answers or nothing: a failure of either fails the call once both are done. */
  async access(): Promise<IcoAccess> {
    const [kyc, ico] = await Promise.allSettled([
      Api.i.get("/api/kyc/access"),
      Api.i.get("/api/ico/kyc-status"),
    ]);
    if (kyc.status === "rejected") throw kyc.reason;
    if (ico.status === "rejected") throw ico.reason;
    return accessOf(kyc.value, ico.value);
  },

  /** Claims the unlocked tokens of a sale; gives the tokens claimed. The key is made once per claim. */
  async claim(projectId: number, key: string): Promise<number> {
    const answer = await Api.i.post("/api/ico/claims", { project_id: projectId }, { "Idempotency-Key": key });
    return numAt(answer, "claimed");
  },

  /** Commits funds to a round; gives the tokens bought. The key is made once per draft. */
  async contribute(
    projectId: number,
    roundId: number,
    currency: string,
    amount: number,
    key: string,
  ): Promise<number> {
    const answer = await Api.i.post(
      "/api/ico/contributions",
      { project_id: projectId, round_id: roundId, payment_currency: currency, payment_amount: amount },
      { "Idempotency-Key": key },
    );
    const contribution = strict.object(answer, "contribution", icoFail);
    return contribution === null ? 0 : numAt(contribution, "token_amount");
  },
} as const;
