/**
 * Test support for the endpoint classes: a loopback server the API service points at, a fixed API
 * key, and the captured log lines. Not used by the app.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { settings } from "../../config/settings";
import { Log, type LogSink } from "../../utils/log";
import { UserSession } from "../models/response/auth_response/user_session";
import { ApiService } from "./api_service";
import { jsonReply, type LoopbackServer, startLoopbackServer } from "./loopback_server";
import { setLocalFileReader } from "./upload_file";

export const TEST_API_KEY = "0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c";
export const TEST_TOKEN = "tok.eyJhbGciOiJIUzI1NiJ9.s3cr3tT0ken";

export interface EndpointKit {
  server: LoopbackServer;
  logs: string[];
  api: ApiService;
}

/** Starts one server for the file; each test begins signed in, with the default reply and no logs. */
export function useEndpointKit(): EndpointKit {
  const kit = { logs: [] as string[], api: ApiService.get() } as EndpointKit;
  let previousSink: LogSink | undefined;
  let previousKey = "";
  beforeAll(async () => {
    kit.server = await startLoopbackServer();
    previousKey = settings.serverApiKey;
    settings.serverApiKey = TEST_API_KEY;
    previousSink = Log.setSink((line) => kit.logs.push(line));
  });
  beforeEach(() => {
    ApiService.baseAddressForTests = kit.server.baseAddress;
    ApiService.timeoutForTests = null;
    UserSession.resetForTests();
    UserSession.userToken = TEST_TOKEN;
    kit.server.requests.length = 0;
    kit.server.answer(jsonReply(200, { status: 1, data: {}, error: [] }));
    kit.logs.length = 0;
  });
  afterEach(() => {
    setLocalFileReader(null);
  });
  afterAll(async () => {
    ApiService.baseAddressForTests = null;
    ApiService.timeoutForTests = null;
    settings.serverApiKey = previousKey;
    if (previousSink) Log.setSink(previousSink);
    await kit.server.close();
  });
  return kit;
}
