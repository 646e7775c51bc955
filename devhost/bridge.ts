/*
 * Answers the "/__host/" requests and the one socket path through which the browser build reaches
 * what a phone would otherwise provide. A request enters at handle, which parses its URL and
 * passes it to route; route checks the caller, then hands it to the HTTP forwarder, the file store
 * or one of the simulated devices. Each simulator is created once per bridge and serves both the
 * page's calls and the "/__host/control/" calls, so a test can set up through one what the page
 * meets through the other. Handlers throw a Refusal to turn a request down, and handle turns that
 * into the response.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "node:path";
import type { Duplex } from "node:stream";
import type { HttpHost } from "../src/host/http.ts";
import { nodeHttp } from "../src/host/node/http.ts";
import { nodeSockets } from "../src/host/node/sockets.ts";
import {
  AUTHENTICATOR_PATH,
  CONTROL_AUTHENTICATOR_PATH,
  CONTROL_SHARE_PATH,
  SHARE_PATH,
} from "../src/host/shared/apps_protocol.ts";
import { BIOMETRIC_PATH, CONTROL_BIOMETRIC_PATH } from "../src/host/shared/biometric_protocol.ts";
import {
  CONTROL_PHONE_PATH,
  DEVICE_PATH,
  FILES_OP_PATH,
  FILES_READ_PATH,
  FILES_WRITE_PATH,
  HTTP_CANCEL_PATH,
  HTTP_FINISH_PATH,
  HTTP_PATH,
  HTTP_START_PATH,
  HTTP_WRITE_PATH,
  SOCKET_PATH,
} from "../src/host/shared/bridge_protocol.ts";
import { CONTROL_FACE_PATH, FACE_SCRIPT_PATH } from "../src/host/shared/face_protocol.ts";
import { CONTROL_GOOGLE_PATH, GOOGLE_PATH } from "../src/host/shared/google_protocol.ts";
import { CONTROL_INSTALLER_PATH, INSTALLER_PATH } from "../src/host/shared/installer_protocol.ts";
import { CONTROL_PUSH_PATH, PICTURE_PATH, PUSH_PATH } from "../src/host/shared/push_protocol.ts";
import { type PhoneMode, SimPhone } from "../src/host/shared/sim_phone.ts";
import type { SocketsHost } from "../src/host/sockets.ts";
import {
  authenticatorCall,
  authenticatorControl,
  SimAuthenticator,
  SimShareSheet,
  shareCall,
  shareControl,
} from "./bridge_apps.ts";
import { biometricCall, biometricControl, SimSensor } from "./bridge_biometric.ts";
import { deviceCall, phoneControl } from "./bridge_device.ts";
import { faceControl, faceScriptCall, SimFaceScript } from "./bridge_face.ts";
import { BridgeFiles } from "./bridge_files.ts";
import { googleCall, googleControl, SimGooglePicker } from "./bridge_google.ts";
import { BridgeHttp } from "./bridge_http.ts";
import { installerCall, installerControl, SimInstaller } from "./bridge_installer.ts";
import { pictureCall, pushCall, pushControl } from "./bridge_push.ts";
import { BridgeSockets } from "./bridge_socket.ts";
import { allowList, callerProblem, Refusal, refuse } from "./guard.ts";

export interface BridgeOptions {
  /** The API origin the app is built for; always forwarded to. */
  apiOrigin: string;
  /** Outside origins the app may reach too, matched exactly (scheme, host, port). */
  allow?: readonly string[];
  /**
   * A ready SimPhone is used as it is, so its state is shared with whoever passed it; a plain
   * object only sets up a new one.
   */
  phone?: SimPhone | { mode?: PhoneMode; info?: unknown };
  /** Where the bridge keeps the browser build's files; ".devhost" unless told. */
  dataDir?: string;
  /** The clients for upstream exchanges; Node's own unless told. */
  upstream?: { http: HttpHost; sockets: SocketsHost };
  /** Signs the simulated Google ID tokens; the sandbox must be given the same one. Random when missing. */
  googleSecret?: string | null;
}

export interface Bridge {
  /** Serves a request under "/__host/"; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  /** Takes a socket upgrade for the bridge; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * These simulators are the same objects the routes use, so code in this process can read or
   * change them without going through the control paths.
   */
  readonly phone: SimPhone;
  readonly google: SimGooglePicker;
  readonly installer: SimInstaller;
  readonly biometric: SimSensor;
  readonly shareSheet: SimShareSheet;
  readonly authenticator: SimAuthenticator;
  readonly faces: SimFaceScript;
  close(): void;
}

export function createBridge(options: BridgeOptions): Bridge {
  const allowed = allowList(options.apiOrigin, options.allow ?? []);
  // Not the whole node host: the Vite config loads this file, and it should pull in no more than it uses.
  const ownHttp = options.upstream ? null : nodeHttp();
  // The non-null assertion holds because ownHttp is null only when options.upstream was given, and
  // then the left side is taken.
  const upstream = options.upstream ?? { http: ownHttp!, sockets: nodeSockets() };
  const phone = options.phone instanceof SimPhone ? options.phone : new SimPhone(options.phone);
  const http = new BridgeHttp(upstream.http, allowed);
  const sockets = new BridgeSockets(upstream.sockets, allowed);
  // Absolute: the node file host refuses relative roots, so a relative folder would refuse every file.
  const files = new BridgeFiles(resolve(options.dataDir ?? ".devhost"));
  const google = new SimGooglePicker(options.googleSecret);
  const installer = new SimInstaller();
  const biometric = new SimSensor();
  const shareSheet = new SimShareSheet();
  const authenticator = new SimAuthenticator();
  const faces = new SimFaceScript();

  // Finds the handler for one parsed URL. Order matters here: the caller check comes before any
  // handler, and the paths that accept methods other than POST come before the POST check.
  const route = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const path = url.pathname;
    const control = path.startsWith("/__host/control/");
    // Page calls must carry the bridge header, while control calls need not, since tests and tools
    // send those from outside the page.
    const problem = callerProblem(req, !control);
    if (problem) throw new Refusal(403, problem);
    // The control handlers pick their own methods (GET to read, PUT to change), so they have to be
    // matched before the POST check below.
    if (path === CONTROL_PHONE_PATH) return phoneControl(phone, req, res);
    if (path === CONTROL_GOOGLE_PATH) return googleControl(google, req, res);
    if (path === CONTROL_INSTALLER_PATH) return installerControl(installer, req, res);
    if (path === CONTROL_BIOMETRIC_PATH) return biometricControl(biometric, req, res);
    if (path === CONTROL_SHARE_PATH) return shareControl(shareSheet, req, res);
    if (path === CONTROL_AUTHENTICATOR_PATH) return authenticatorControl(authenticator, req, res);
    if (path === CONTROL_FACE_PATH) return faceControl(faces, req, res);
    if (path === CONTROL_PUSH_PATH) return pushControl(phone.push, req, res);
    if (path === FACE_SCRIPT_PATH) return faceScriptCall(faces, req, res);
    if (path === FILES_READ_PATH) {
      if (req.method !== "GET") throw new Refusal(405, "use GET");
      return files.read(res, url.searchParams.get("path"));
    }
    // Whatever gets this far must be a POST, and this is tested before the path is known: a GET to
    // an unknown "/__host/x" gets 405, a POST to it gets 404.
    if (req.method !== "POST") throw new Refusal(405, "use POST");
    // Only write, finish and cancel use the id, to name an exchange begun by an earlier call; a
    // missing one is passed on as empty text for them to judge.
    const id = url.searchParams.get("id") ?? "";
    // Each case returns its handler's promise, so a failure inside it rejects route and reaches
    // the catch in handle. A call without the return would leave that rejection unhandled and the
    // request without an answer.
    switch (path) {
      case HTTP_PATH:
        return http.oneShot(req, res);
      case HTTP_START_PATH:
        return http.start(req, res);
      case HTTP_WRITE_PATH:
        return http.write(req, res, id);
      case HTTP_FINISH_PATH:
        return http.finish(res, id);
      case HTTP_CANCEL_PATH:
        return http.cancel(res, id);
      case DEVICE_PATH:
        return deviceCall(phone, req, res);
      case GOOGLE_PATH:
        return googleCall(google, req, res);
      case BIOMETRIC_PATH:
        return biometricCall(biometric, req, res);
      case PUSH_PATH:
        return pushCall(phone.push, req, res);
      case PICTURE_PATH:
        return pictureCall(upstream.http, req, res);
      case INSTALLER_PATH:
        return installerCall(installer, files, req, res);
      case SHARE_PATH:
        return shareCall(shareSheet, req, res);
      case AUTHENTICATOR_PATH:
        return authenticatorCall(authenticator, req, res);
      case FILES_OP_PATH:
        return files.op(req, res);
      case FILES_WRITE_PATH:
        return files.write(req, res, url.searchParams.get("path"), url.searchParams.get("mode"));
      default:
        throw new Refusal(404, `no bridge endpoint ${path}`);
    }
  };

  return {
    phone,
    google,
    installer,
    biometric,
    shareSheet,
    authenticator,
    faces,
    // Returns true as soon as the request is taken, while route is still working on it, so the
    // caller must leave the response alone from then on. On false nothing has been read or
    // written, and another handler can serve the request.
    handle(req, res) {
      let url: URL;
      try {
        // The base is there only so that a bare path parses; its host is never used. A target that
        // still does not parse, such as "//", is left to other handlers.
        url = new URL(req.url ?? "/", "http://bridge");
      } catch {
        return false;
      }
      if (!url.pathname.startsWith("/__host/")) return false;
      // Node throws when a stream emits "error" and nobody listens, so without these two a browser
      // that drops its connection midway could bring down the whole dev server.
      req.on("error", () => {});
      res.on("error", () => {});
      route(req, res, url).catch((error: unknown) => {
        // A Refusal's status and message are meant for the caller. Any other error is logged here
        // and answered with a fixed text.
        if (error instanceof Refusal) refuse(res, error.status, error.message);
        else {
          console.debug("[devhost] request failed:", error instanceof Error ? error.message : error);
          refuse(res, 500, "the bridge could not serve this request");
        }
      });
      return true;
    },
    // On false the socket is untouched, so the server's other upgrade listeners can still take it.
    upgrade(req, socket, head) {
      const path = (req.url ?? "").split("?")[0];
      if (path !== SOCKET_PATH) return false;
      sockets.upgrade(req, socket, head);
      return true;
    },
    // The forwarders are closed before the HTTP client they send through. Clients passed in as
    // options.upstream stay open, because they belong to the caller.
    close() {
      http.close();
      sockets.close();
      google.close();
      biometric.close();
      ownHttp?.close();
    },
  };
}
