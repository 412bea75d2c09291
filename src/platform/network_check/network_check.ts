/**
 * Whether the network is reachable: a short request to the build's `connectivityCheckHost`
 * (when none is set, what the browser or phone says of its connection). Any network error,
 * a time-out included, counts as not reachable.
 */
import { settings } from "../../config/settings";
import { isNativePlatform, lazyPlugin } from "../runtime";

export interface NetworkCheck {
  isReachable(): Promise<boolean>;
}

export const NETWORK_CHECK_TIMEOUT_MS = 5000;

/**
 * The address to probe for a host setting ("example.com", "127.0.0.1:8787" or a full address).
 * A loopback host is probed over http (a local server), any other over https; null when no host.
 */
export function connectivityCheckAddress(host: string): string | null {
  const value = host.trim();
  if (!value) return null;
  const candidate = value.includes("://")
    ? value
    : `${/^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i.test(value) ? "http" : "https"}://${value}/`;
  try {
    const url = new URL(candidate);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

export type Probe = (address: string, signal: AbortSignal) => Promise<unknown>;

const network = lazyPlugin(
  () => import("@capacitor/network"),
  (m) => m.Network,
);

export class HttpNetworkCheck implements NetworkCheck {
  constructor(
    private readonly host: string = settings.connectivityCheckHost,
    private readonly probe: Probe = (address, signal) =>
      fetch(address, { method: "HEAD", mode: "no-cors", cache: "no-store", signal }),
    private readonly timeoutMs = NETWORK_CHECK_TIMEOUT_MS,
  ) {}

  async isReachable(): Promise<boolean> {
    try {
      if (!(await this.connected())) return false;
      const address = connectivityCheckAddress(this.host);
      if (address === null) return true;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), this.timeoutMs);
      try {
        await this.probe(address, controller.signal);
        return true;
      } finally {
        clearTimeout(timer);
      }
    } catch {
      return false;
    }
  }

  private async connected(): Promise<boolean> {
    if (isNativePlatform()) {
      const { plugin } = await network();
      return (await plugin.getStatus()).connected;
    }
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }
}

/** For tests: the answer is a field. */
export class FakeNetworkCheck implements NetworkCheck {
  reachable = true;
  checks = 0;

  async isReachable(): Promise<boolean> {
    this.checks++;
    return this.reachable;
  }
}
