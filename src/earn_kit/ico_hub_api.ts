import { Api } from "../api/api";
import { isRecord, strict, valueAt } from "../json/read";
import { IcoContribution, IcoProject, icoFail } from "./ico_records";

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

/**
 * The launchpad reads its hub is built from, which home's slides and services line take too; an
 * `ApiError` reaches the caller unchanged.
 */
export const IcoHubApi = {
  /** The switch first; then the sales with the user's contributions, then each sale in full. */
  async hub(): Promise<IcoHub> {
    const settings = await Api.i.get("/api/ico/settings");
    if (valueAt(settings, "enabled") !== true) throw new IcoOff();
    const [listed, mine] = await Promise.all([
      Api.i.get("/api/ico/projects"),
      IcoHubApi.contributions().catch((): IcoContribution[] => []),
    ]);
    const short = strict.records(listed, "projects", icoFail).map(IcoProject.fromJson);
    // A sale whose full form cannot be had stays in its short form.
    const projects = await Promise.all(short.map((p) => IcoHubApi.project(p.slug).catch(() => p)));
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
} as const;
