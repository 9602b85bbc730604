/*
 * Sends REST calls through axios and turns the outcome into a plain RestResponse or a RestError. A
 * call goes through toAxiosConfig to send, which waits for the library and the client's instance;
 * the instance's interceptor then sets the final address just before sending. Both clients share
 * this path and one library load. The workspace client's interceptor also adds credentials, and a
 * refused token is reported through its callback.
 */
import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  CancelToken,
  InternalAxiosRequestConfig,
} from 'axios';

import { afterFirstScreen } from '../../platform/firstScreen';
import { loadHtmlParser } from '../../foundation/helpers/htmlParser';
import UserPreferences from '../../storage/preferences/userPreferences';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import { basicAuthHeader, getCurrentServer, isWorkspaceAddress, takeTwoFactorHeaders } from './headers';
import { isAbsoluteAddress } from '../../foundation/helpers/origin';
import { API_BASE_PATH, getRestSettings } from './settings';
import { isTokenRefusal, reportTokenRefused } from './tokenRefusal';

export interface RestResponse<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
}

export interface RequestOptions {
  timeout?: number;
  // Answer with the raw bytes instead of parsed JSON.
  raw?: boolean;
  signal?: AbortSignal;
  cancelToken?: CancelToken;
  headers?: Record<string, string>;
  /**
   * Reports upload progress in bytes. With an unknown total the sent count stands in for it, so 50
   * bytes sent gives (50, 50).
   */
  onProgress?: (sent: number, total: number) => void;
  // JSON body of a DELETE.
  data?: unknown;
}

export type RequestBody = Record<string, unknown> | unknown[] | FormData | undefined;

export interface RestClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<RestResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<RestResponse<T>>;
  post<T = unknown>(path: string, body?: RequestBody, options?: RequestOptions): Promise<RestResponse<T>>;
  put<T = unknown>(path: string, body?: RequestBody, options?: RequestOptions): Promise<RestResponse<T>>;
}

// What every failed request rejects with: no request config, so no token travels with it.
export class RestError extends Error {
  /**
   * Undefined when no answer arrived, as after a network failure, a timeout or a cancel.
   */
  readonly response?: { status: number; data: unknown };
  readonly isCanceled: boolean;
  /**
   * ERR_CANCELED and ERR_NO_WORKSPACE are set in this module; other codes are passed on from
   * axios.
   */
  readonly code?: string;

  constructor(
    message: string,
    details: { response?: { status: number; data: unknown }; canceled?: boolean; code?: string },
  ) {
    super(message);
    this.name = 'RestError';
    this.response = details.response;
    this.isCanceled = details.canceled ?? false;
    this.code = details.code;
  }
}

/**
 * Recognizes the converted error only; a raw axios cancel gives false.
 */
export function isCancel(error: unknown): boolean {
  return error instanceof RestError && error.isCanceled;
}

/**
 * Looks up the server, then its user, then that user's token. A gap at any step gives an empty
 * string, so callers can test the result for truth.
 */
export function getToken(): string {
  const server = getCurrentServer();
  if (!server) return '';
  const userId = UserPreferences.getString(userIdKey(server));
  if (!userId) return '';
  return UserPreferences.getString(tokenKey(server, userId)) ?? '';
}

function workspaceBase(server: string): string {
  return `${server.replace(/\/+$/, '')}${API_BASE_PATH}/`;
}

/**
 * Joins with exactly one slash: 'base/' and '/users' give 'base/users'. An absolute path is
 * returned as it is and the base is ignored.
 */
export function joinAddress(base: string, path: string): string {
  if (isAbsoluteAddress(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Marks a failure thrown by the interceptor, so that toRestError can tell it from axios errors and
 * give it its own code.
 */
class PreparationError extends Error {}

// The HTTP library is fetched with the first request once the first screen is drawn, instead of with the
// page: requests sent before wait for it. The HTML parser comes in the same wait, as answers become app
// records through it. A failed load (the page went offline) is tried again by the next request.
let httpLoad: Promise<AxiosStatic> | null = null;
/**
 * The loaded library, for the synchronous code below that can't await it. Null until a load
 * succeeds.
 */
let http: AxiosStatic | null = null;

function loadHttp(): Promise<AxiosStatic> {
  // Requests that come during the load share this one promise.
  httpLoad ??= afterFirstScreen()
    .then(() => Promise.all([import('axios'), loadHtmlParser()]))
    .then(
      ([loaded]) => (http = loaded.default),
      (error: unknown) => {
        httpLoad = null;
        // Thrown again so that requests already waiting are rejected too.
        throw error;
      },
    );
  return httpLoad;
}

/**
 * Runs at send time, so server and token are those selected then, not when the caller made the
 * request.
 */
function prepareWorkspaceRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const server = getCurrentServer();
  const path = config.url ?? '';
  if (!server && !isAbsoluteAddress(path)) throw new PreparationError('No workspace selected');
  const address = server ? joinAddress(workspaceBase(server), path) : path;
  // Judged on the joined address, because an absolute path may lead to another host. Such a
  // request gets neither the bearer token nor the two-factor headers.
  const trusted = isWorkspaceAddress(address);
  // The cast holds because an instance, and with it this interceptor, exists only after the load
  // has succeeded.
  const requestHeaders = (http as AxiosStatic).AxiosHeaders.from(config.headers ?? {});
  const token = trusted ? getToken() : '';
  // Replaces an Authorization header passed in the options.
  requestHeaders.set('Authorization', token ? `Bearer ${token}` : (basicAuthHeader(address).Authorization ?? ''));
  if (trusted) {
    for (const [name, value] of Object.entries(takeTwoFactorHeaders())) requestHeaders.set(name, value);
  }
  config.url = address;
  // The address is complete by now, so axios must not put a base in front of it.
  config.baseURL = undefined;
  config.headers = requestHeaders;
  return config;
}

function prepareReleaseRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.url = joinAddress(getRestSettings().releaseServiceBase, config.url ?? '');
  config.baseURL = undefined;
  return config;
}

function plainHeaders(source: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source ?? {})) {
    // Missing values are dropped and lists joined, so ['a', 'b'] becomes 'a, b'.
    if (value !== undefined && value !== null) out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function toRestError(error: unknown): RestError {
  if (error instanceof RestError) return error;
  // Must come before the isAxiosError test, since an axios cancel is an axios error as well. If
  // the library failed to load, http is null and the error falls through to the plain message at
  // the end.
  if (http?.isCancel(error)) return new RestError('canceled', { canceled: true, code: 'ERR_CANCELED' });
  if (error instanceof PreparationError) return new RestError(error.message, { code: 'ERR_NO_WORKSPACE' });
  if (http?.isAxiosError(error)) {
    const response = error.response ? { status: error.response.status, data: error.response.data } : undefined;
    return new RestError(error.message || 'Failed to make request', { response, code: error.code });
  }
  const message = error instanceof Error && error.message ? error.message : 'Failed to make request';
  return new RestError(message, {});
}

/**
 * A timeout of 0 means no limit in axios, so a request without the option waits as long as the
 * connection does.
 */
function toAxiosConfig(options: RequestOptions = {}): AxiosRequestConfig {
  const { onProgress } = options;
  return {
    timeout: options.timeout ?? 0,
    responseType: options.raw ? 'arraybuffer' : 'json',
    signal: options.signal,
    cancelToken: options.cancelToken,
    headers: options.headers,
    data: options.data,
    onUploadProgress: onProgress
      ? (event: AxiosProgressEvent) => onProgress(event.loaded, event.total ?? event.loaded)
      : undefined,
  };
}

// The bearer token a failed request carried, when the workspace refused exactly that token.
function refusedToken(error: unknown, failure: RestError): string | null {
  const envelope = failure.response?.data;
  const message = envelope && typeof envelope === 'object' ? (envelope as { message?: unknown }).message : undefined;
  if (!http || !isTokenRefusal(failure.response?.status, message) || !http.isAxiosError(error)) return null;
  // Read from the failed request, not from storage, where another token may have been saved since.
  const sent = http.AxiosHeaders.from(error.config?.headers ?? {}).get('Authorization');
  // 'Bearer abc' gives 'abc'. A Basic value gives an empty string, and so null.
  const token = typeof sent === 'string' && sent.startsWith('Bearer ') ? sent.slice('Bearer '.length) : '';
  return token || null;
}

/**
 * The prepare function runs as a request interceptor; what it throws rejects the request and is
 * converted in send like other failures.
 */
function createClient(
  prepare: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig,
  onTokenRefused?: (token: string) => void,
): RestClient {
  let instance: AxiosInstance | null = null;
  const ready = async (): Promise<AxiosInstance> => {
    if (instance) return instance;
    const created = (await loadHttp()).create();
    created.interceptors.request.use(prepare);
    // Several first requests can pass the null check and each create an instance while the library
    // loads. The first one stored is kept and used by all.
    instance ??= created;
    return instance;
  };
  const send = async <T>(config: AxiosRequestConfig): Promise<RestResponse<T>> => {
    try {
      const response = await (await ready()).request<T>(config);
      return { data: response.data, status: response.status, headers: plainHeaders(response.headers) };
    } catch (error) {
      const failure = toRestError(error);
      // Needs the original error, as the RestError no longer holds the request headers.
      const refused = onTokenRefused ? refusedToken(error, failure) : null;
      if (refused) onTokenRefused?.(refused);
      // The caller gets the rejection even when the refused token has been reported.
      throw failure;
    }
  };
  return {
    get: (path, options) => send({ ...toAxiosConfig(options), method: 'GET', url: path }),
    delete: (path, options) => send({ ...toAxiosConfig(options), method: 'DELETE', url: path }),
    // The body comes after the spread, so it wins over a data option, even when it is undefined.
    post: (path, body, options) => send({ ...toAxiosConfig(options), method: 'POST', url: path, data: body }),
    put: (path, body, options) => send({ ...toAxiosConfig(options), method: 'PUT', url: path, data: body }),
  };
}

export const apiClient = createClient(prepareWorkspaceRequest, reportTokenRefused);

// The release service: no bearer token, no custom headers.
export const newVersionApiClient = createClient(prepareReleaseRequest);
