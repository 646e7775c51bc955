/** Build settings of direct messages. */
import { MEDIA_HOSTS, mediaHosts } from "../../widgets/user_picture";

/** The GIF services whose addresses the server's GIF search hands out: the app's media hosts. */
export const GIF_DOMAINS = MEDIA_HOSTS;

/** The GIF domains of this build (`HV_GIF_DOMAINS`), read once. */
export const gifDomains = mediaHosts;
