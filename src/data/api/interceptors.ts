/**
 * The two logging interceptors of every HTTP client. They only write debug lines and pass the
 * request or reply on unchanged; credentials (the "Authorization" and "tarv-api-key" values, and the
 * password, one-time code and token fields of bodies) are masked before a line is formed.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { Log } from "../../log";
import { isSecretHeader, loggableBody, MASKED, maskHeaders } from "./log_masking";

export type RequestInterceptor = (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
export type ResponseInterceptor = (response: AxiosResponse) => AxiosResponse;

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === "function") {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return { ...((headers as Record<string, unknown> | undefined) ?? {}) };
}

/** `getUri` forms the request's full address, as the client that sends it does. */
export function requestInterceptor(
  getUri: (config: InternalAxiosRequestConfig) => string,
): RequestInterceptor {
  return (config) => {
    Log.v(() => `Api - URL: ${getUri(config)}`);
    Log.v(() => `Api - headers: ${JSON.stringify(maskHeaders(headerMap(config.headers)))}`);
    Log.v(() => `Api - Request Body: ${loggableBody(config.data)}`);
    return config;
  };
}

export function responseInterceptor(): ResponseInterceptor {
  return (response) => {
    Log.v("Api - Response headers");
    for (const [name, value] of Object.entries(headerMap(response.headers))) {
      const values = Array.isArray(value) ? value : [value];
      for (const one of values) Log.v(() => `${name} , ${isSecretHeader(name) ? MASKED : String(one)}`);
    }
    Log.v(() => `Api - Response: ${loggableBody(response.data)}`);
    return response;
  };
}
