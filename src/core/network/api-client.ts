import { appConfig } from '../config';
import { ApiException, type HttpFailure } from './api-exception';
import { encodeJson, textForm, type JsonValue } from './json';
import { decodeJson } from './json-decode';
import { takeEarlyGet } from './early-requests';
import { requestHeaders, trimBaseUrl } from './request-basics';

export interface ApiResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly data: JsonValue;
}

export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** "multipart/form-data" for uploads; the body is then a FormData. */
  readonly contentType?: string;
}

export type QueryParameters = Readonly<Record<string, unknown>>;
export type RequestBody = unknown;

export interface ApiClientSettings {
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  /** Until the answer's headers arrive: connecting plus sending. */
  readonly connectAndSendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

class _Timeout extends Error {}

/** The one REST client: base URL, default headers, time limits, the bearer token and the error mapping. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private static _token: string | null = null;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient({
      baseUrl: appConfig.apiBaseUrl,
      fetch: (input, init) => globalThis.fetch(input, init),
      // fetch cannot tell connecting from sending apart, so their two limits share one deadline.
      connectAndSendTimeoutMs: 15_000 + 45_000,
      receiveTimeoutMs: 45_000,
    });
    return ApiClient._instance;
  }

  /** The token cache; written only by the session service. */
  static get token(): string | null {
    return ApiClient._token;
  }

  static set token(value: string | null) {
    ApiClient._token = value;
  }

  constructor(private readonly settings: ApiClientSettings) {}

  get baseUrl(): string {
    return this.settings.baseUrl;
  }

  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return this._send('GET', path, undefined, undefined, queryParameters);
  }

  post(path: string, data?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this._send('POST', path, data, options);
  }

  put(path: string, data?: RequestBody): Promise<ApiResponse> {
    return this._send('PUT', path, data);
  }

  patch(path: string, data?: RequestBody): Promise<ApiResponse> {
    return this._send('PATCH', path, data);
  }

  delete(path: string, data?: RequestBody): Promise<ApiResponse> {
    return this._send('DELETE', path, data);
  }

  private _url(path: string, queryParameters?: QueryParameters): string {
    let url = trimBaseUrl(this.settings.baseUrl) + path;
    if (queryParameters) {
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(queryParameters)) {
        if (value !== undefined) query.append(name, textForm(value));
      }
      const queryText = query.toString();
      if (queryText) url += (url.includes('?') ? '&' : '?') + queryText;
    }
    return url;
  }

  private _headers(options: RequestOptions | undefined, multipart: boolean): Headers {
    const headers = requestHeaders(ApiClient._token);
    for (const [name, value] of Object.entries(options?.headers ?? {})) headers.set(name, value);
    // The browser writes the multipart boundary itself.
    if (multipart) headers.delete('Content-Type');
    else if (options?.contentType) headers.set('Content-Type', options.contentType);
    return headers;
  }

  private async _send(
    method: string,
    path: string,
    data: RequestBody,
    options?: RequestOptions,
    queryParameters?: QueryParameters,
  ): Promise<ApiResponse> {
    const multipart = data instanceof FormData;
    const init: RequestInit = {
      method,
      headers: this._headers(options, multipart),
      redirect: 'follow',
      body: data === undefined ? undefined : multipart ? data : encodeJson(data),
    };
    const url = this._url(path, queryParameters);
    // A GET the splash sent ahead (early-requests.ts) answers here; if it failed, this one asks anew.
    const early = method === 'GET' ? takeEarlyGet(url, ApiClient._token) : null;
    const response = await (early?.catch(() => this._fetchWithin(url, init)) ?? this._fetchWithin(url, init));
    const body = await this._readBody(response);
    if (response.status < 200 || response.status > 299) {
      throw ApiException.fromHttpFailure({ kind: 'status', status: response.status, body });
    }
    return { status: response.status, headers: response.headers, data: body ?? null };
  }

  private async _fetchWithin(url: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new _Timeout()), this.settings.connectAndSendTimeoutMs);
    try {
      return await this.settings.fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      const failure = this._failureOf(error, controller.signal);
      throw failure ? ApiException.fromHttpFailure(failure) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The transport failure behind a rejected fetch, or null for an error that is not the transport's. */
  private _failureOf(error: unknown, signal: AbortSignal): HttpFailure | null {
    if (signal.aborted && signal.reason instanceof _Timeout) return { kind: 'timeout' };
    // fetch reports refused connections, unknown hosts and offline alike as a TypeError.
    if (error instanceof TypeError) return { kind: 'connection' };
    if (error instanceof DOMException) return { kind: 'other' };
    return null;
  }

  /** The decoded body, the raw text when it is not JSON, or undefined when there is none. */
  private async _readBody(response: Response): Promise<JsonValue | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new _Timeout()), this.settings.receiveTimeoutMs);
    });
    let text: string;
    try {
      text = await Promise.race([response.text(), deadline]);
    } catch (error) {
      throw ApiException.fromHttpFailure(error instanceof _Timeout ? { kind: 'timeout' } : { kind: 'other' });
    } finally {
      clearTimeout(timer);
    }
    if (text.trim() === '') return undefined;
    try {
      return decodeJson(text);
    } catch {
      const declaredJson = (response.headers.get('Content-Type') ?? '').includes('json');
      if (declaredJson && response.ok) throw ApiException.fromHttpFailure({ kind: 'other' });
      return text;
    }
  }
}
