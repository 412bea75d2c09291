// @vitest-environment node
import { describe, expect, it } from "vitest";
import { settings } from "../../config/settings";
import { ApiService, REQUEST_TIMEOUT_MS } from "./api_service";
import { Prod } from "./environment";

describe("ApiService", () => {
  it("is one object however it is reached", () => {
    // The constructor returns the stored object once there is one, so this holds even if another
    // module built the service earlier.
    const first = new ApiService();
    expect(new ApiService()).toBe(first);
    expect(ApiService.get()).toBe(first);
    expect(ApiService.instance()).toBe(first);
    expect(first.environment).toBeInstanceOf(Prod);
  });

  it("hands out a new client per call with identical settings and both interceptors", async () => {
    const service = ApiService.get();
    const [a, b] = await Promise.all([service.dio(), service.dio()]);
    expect(a).not.toBe(b);
    for (const client of [a, b]) {
      expect(client.defaults.baseURL).toBe(settings.serverBaseAddress);
      expect(client.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
      expect(REQUEST_TIMEOUT_MS).toBe(600000);
      // Status 299 resolves the request; 300 and 199 reject it and so reach the failure path.
      expect(client.defaults.validateStatus?.(299)).toBe(true);
      expect(client.defaults.validateStatus?.(300)).toBe(false);
      expect(client.defaults.validateStatus?.(199)).toBe(false);
      // Axios leaves null in place of an ejected interceptor, hence the filter. The response side
      // counts one because logging and the session hooks are registered as a single pair of
      // handlers.
      const handlers = (x: unknown) => (x as { handlers: unknown[] }).handlers.filter(Boolean).length;
      expect(handlers(client.interceptors.request)).toBe(1);
      expect(handlers(client.interceptors.response)).toBe(1);
    }
  });
});
