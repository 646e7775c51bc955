import { isRecord, type JsonObject, textForm } from "../json/read";

/** Whether Google sign-in is offered, and with which server client id. */
export class GoogleConfig {
  static readonly off = new GoogleConfig(false, "");

  constructor(
    readonly enabled: boolean,
    readonly clientId: string,
  ) {
    Object.freeze(this);
  }

  /** From "/api/app/config": on only when "googleLoginEnabled" is exactly true. */
  static fromAppConfig(j: JsonObject): GoogleConfig {
    return new GoogleConfig(j.googleLoginEnabled === true, textForm(j.googleClientId, "").trim());
  }

  /** From the stored form {"enabled", "clientId"}; anything that is not an object is off. */
  static fromStored(v: unknown): GoogleConfig {
    if (!isRecord(v)) return GoogleConfig.off;
    return new GoogleConfig(v.enabled === true, textForm(v.clientId, "").trim());
  }

  /** The Google button is offered only then. */
  get usable(): boolean {
    return this.enabled && this.clientId !== "";
  }

  toJson(): { enabled: boolean; clientId: string } {
    return { enabled: this.enabled, clientId: this.clientId };
  }
}
