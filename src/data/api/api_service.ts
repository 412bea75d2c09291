/**
 * The one holder of the server environment. Each request takes a new HTTP client from it, set to the
 * server's base address, ten-minute time-outs, JSON-aware reply decoding, the two logging
 * interceptors and the hooks that hear the server refuse or accept the session's token; the caller
 * sends one request with it and drops it. The HTTP library is fetched with
 * the first request, so the first screen paints without waiting for it.
 */
import type { AxiosInstance, AxiosResponse, AxiosStatic } from "axios";
import { settings } from "../../config/settings";
import { type Environment, Prod } from "./environment";
import { requestInterceptor, responseInterceptor } from "./interceptors";
import { decodeReplyBody } from "./reply_body";
import { sessionAcceptedInterceptor, sessionRefusedInterceptor } from "./session_end";

/** Connect and receive time-out of every request, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 600000;

let httpLibrary: Promise<AxiosStatic> | null = null;

function loadHttpLibrary(): Promise<AxiosStatic> {
  httpLibrary ??= import("axios").then(
    (module) => module.default,
    (error: unknown) => {
      httpLibrary = null;
      throw error;
    },
  );
  return httpLibrary;
}

export class ApiService {
  private static _instance: ApiService | undefined;

  /** Test hooks: a loopback server's address, a short time-out. Left null in the app. */
  static baseAddressForTests: string | null = null;
  static timeoutForTests: number | null = null;

  readonly environment: Environment = new Prod();

  /** `new ApiService()` always gives the one object of the process. */
  constructor() {
    if (ApiService._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the service is a process-wide singleton
      return ApiService._instance;
    }
    ApiService._instance = this;
  }

  static get(): ApiService {
    return ApiService._instance ?? new ApiService();
  }

  static instance(): ApiService {
    return ApiService.get();
  }

  /** The address every relative request path is joined to. */
  static baseAddress(): string {
    return ApiService.baseAddressForTests ?? settings.serverBaseAddress;
  }

  /**
   * A new HTTP client for one request. Its requests carry `signal`, the session's (see
   * `withinSession`): a sign-out cancels them.
   */
  async dio(signal?: AbortSignal): Promise<AxiosInstance> {
    const axios = await loadHttpLibrary();
    const client = axios.create({
      signal,
      baseURL: ApiService.baseAddress(),
      timeout: ApiService.timeoutForTests ?? REQUEST_TIMEOUT_MS,
      responseType: "text",
      transformResponse: [(data, headers) => decodeReplyBody(data, headers?.get?.("content-type"))],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    client.interceptors.request.use(requestInterceptor((config) => axios.getUri(config)));
    const logged = responseInterceptor();
    const accepted = sessionAcceptedInterceptor<AxiosResponse>();
    client.interceptors.response.use((reply) => accepted(logged(reply)), sessionRefusedInterceptor());
    return client;
  }
}
