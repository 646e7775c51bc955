// Imported first by the page: the commit-counting hook must be in place before React loads.
import { installRenderCount } from "../markets/render_count";

installRenderCount();
