/** The help entries' opener: each route through the site-link router, inside the support visit. */
import { openInApp } from "../info/site_routes";
import type { SupportDesk } from "./support_desk";
import type { HelpPage } from "./support_home_data";

export function openHelp(desk: SupportDesk, page: HelpPage): Promise<void> {
  return openInApp(page.route, { desk });
}
