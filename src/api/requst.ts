import axios, {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';
import { Platform } from 'react-native';

import { Config, EvnType } from '../publick/config';
import { debugPrint, debugPrintOn } from '../until/debug-print';
import { Global } from '../until/global';
import { ToastManager } from '../until/toast';
import { BaseEntity } from './base-entity';
import { isJsonNumber, isJsonObject, JsonObject, numberText, parseJson, stringifyJson } from './json-reader';
import { ApiUrl } from './url';

/** Request parameters; insertion order is the order on the wire. */
export type Params = Record<string, unknown>;
export type ErrorCallBack = (error: unknown) => void;

/** A reply the client accepted whose body is not a JSON object: the call fails. */
export class ReplyFormatError extends Error {
  constructor(
    readonly path: string,
    readonly body: unknown,
  ) {
    super(`reply of ${path} is not a JSON object`);
    this.name = 'ReplyFormatError';
  }
}

const masked = '***';
const maskedParams = new Set(['password', 'pwd', 'code', 'vfCode', 'logOffCode']);

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value) || typeof value === 'bigint') return numberText(value);
  if (typeof value === 'object') return stringifyJson(value) ?? '';
  return String(value);
}

/** Keys in insertion order; an absent value goes out as the bare key. */
export function serializeQuery(params: Params): string {
  return Object.keys(params)
    .map((key) => {
      const value = params[key];
      const name = encodeURIComponent(key);
      return value === undefined || value === null ? name : `${name}=${encodeURIComponent(valueText(value))}`;
    })
    .join('&');
}

function headerMap(headers: unknown, secret: string[]): JsonObject {
  const plain: unknown =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => unknown }).toJSON()
      : headers;
  const result: JsonObject = {};
  if (!isJsonObject(plain)) return result;
  for (const [key, value] of Object.entries(plain)) {
    result[key] = secret.includes(key.toLowerCase()) ? masked : value;
  }
  return result;
}

/** How deep the trace writes a value; anything below is written as "…". */
export const traceDepth = 32;

type TraceMask = { keys: ReadonlySet<string>; anyDepth: boolean };

const paramsMask: TraceMask = { keys: maskedParams, anyDepth: false };
const tokenMask: TraceMask = { keys: new Set(['token']), anyDepth: true };

/**
 * The trace's JSON text of a value with the masked entries as "***": top-level entries only, or
 * at any depth. Depth is capped, so a hostile reply costs bounded stack.
 */
export function traceText(value: unknown, mask?: TraceMask): string {
  const write = (item: unknown, depth: number): string => {
    if (item === undefined) return 'null';
    if (typeof item === 'string') return JSON.stringify(item);
    if (isJsonNumber(item) || typeof item === 'bigint') return numberText(item);
    if (typeof item !== 'object' || item === null) return String(item);
    if (depth >= traceDepth) return '"…"';
    const masks = (key: string) => mask !== undefined && (mask.anyDepth || depth === 0) && mask.keys.has(key);
    if (Array.isArray(item)) return `[${item.map((entry) => write(entry, depth + 1)).join(',')}]`;
    const entries = Object.entries(item).map(
      ([key, entry]) => `${JSON.stringify(key)}:${masks(key) ? `"${masked}"` : write(entry, depth + 1)}`,
    );
    return `{${entries.join(',')}}`;
  };
  // A text is written as it is, as the trace always has.
  return typeof value === 'string' ? value : write(value, 0);
}

/** The client's interceptor base: each step hands its item on unchanged. */
export abstract class Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): never {
    throw error;
  }
}

const cookiePaths = () => [ApiUrl.vfCode, ApiUrl.picCode, ApiUrl.registCode, ApiUrl.forgetPwd];

/** Session token and the cookie of the last code request. */
export class AuthInterceptor extends Interceptor {
  override onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = Global.user?.token;
    if (token) options.headers.set('token', token);
    if (Requst.cookie !== undefined) options.headers.set('cookie', Requst.cookie);
    // On phones the code cookie above is the only one: the native cookie stores (which React
    // Native's XHR uses by default) must neither keep the replies' cookies nor add their own.
    // The browser preview keeps the browser's jar.
    if (Platform.OS !== 'web') options.withCredentials = false;
    return options;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    if (cookiePaths().includes(response.config.url ?? '')) {
      const setCookie: unknown = response.headers['set-cookie'];
      if (Array.isArray(setCookie)) Requst.cookie = setCookie.map(String);
      else Requst.cookie = typeof setCookie === 'string' ? [setCookie] : undefined;
    }
    return response;
  }
}

/** The request and reply trace, credentials masked. */
export class HttpLog extends Interceptor {
  override onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A silenced trace costs nothing: no masking, no text forms.
    if (!debugPrintOn()) return options;
    debugPrint('\n ---------Start Http Request---------');
    debugPrint(`Request_BaseUrl:${options.baseURL ?? ''}`);
    debugPrint(`Request_Path:${options.url ?? ''}`);
    debugPrint(`Request_Method:${(options.method ?? '').toUpperCase()}`);
    debugPrint(`Request_Headers:${traceText(headerMap(options.headers, ['token', 'cookie']))}`);
    debugPrint(`Request_Data:${traceText(options.data, paramsMask)}`);
    debugPrint(`Request_QueryParameters:${traceText(options.params ?? {}, paramsMask)}`);
    debugPrint('---------End Http Request---------\n');
    return options;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    if (!debugPrintOn()) return response;
    debugPrint('---------Start Http Response---------');
    debugPrint(`Response_BaseUrl:${response.config.baseURL ?? ''}`);
    debugPrint(`Response_Path:${response.config.url ?? ''}`);
    debugPrint(`Response_StatusCode:${response.status}`);
    debugPrint(`Response_StatusMessage:${response.statusText ?? ''}`);
    debugPrint(`Response_Headers:${traceText(headerMap(response.headers, ['set-cookie']))}`);
    debugPrint(`Response_data:${traceText(response.data, tokenMask)}\n`);
    debugPrint('---------End Http Response---------');
    return response;
  }
}

export type FailureKind = 'timeout' | 'status' | 'cancel' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancel';
  if (isAxiosError(error)) {
    if (error.code === AxiosError.ETIMEDOUT) return 'timeout';
    if (error.response) return 'status';
  }
  return 'other';
}

/** One toast per transport failure, by kind. */
export class ErrorInterceptor extends Interceptor {
  override onError(error: unknown): never {
    switch (failureKind(error)) {
      case 'timeout':
        ToastManager.show('请求超时');
        break;
      case 'status': {
        const body: unknown = (error as AxiosError).response?.data;
        if (debugPrintOn()) debugPrint(traceText(body, tokenMask));
        if (isJsonObject(body) && typeof body.message === 'string') ToastManager.show(body.message);
        break;
      }
      case 'cancel':
        ToastManager.show('请求被取消');
        break;
      default:
        ToastManager.show('未知错误');
    }
    throw error;
  }
}

function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) || isCancel(error);
}

// JSON drops undefined entries; the body keeps every key, an absent value as null.
function jsonBody(params: Params): JsonObject {
  const body: JsonObject = {};
  for (const key of Object.keys(params)) body[key] = params[key] ?? null;
  return body;
}

let dio: AxiosInstance | undefined;
let loginExpired: () => void = () => {};

/**
 * Start-up installs what ends the session when a reply says the login expired; the network
 * layer itself knows nothing above it.
 */
export function onLoginExpired(handler: () => void): void {
  loginExpired = handler;
}

// Every request carries a body or null: axios drops Content-Type when the body is undefined.
function requestBody(data: unknown): string | null {
  return data === undefined || data === null ? null : (stringifyJson(data) ?? null);
}

// Numbers keep their text; a reply that is not JSON stays text and fails as unreadable.
function replyBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/** The one shared HTTP client and the single way a request leaves the app. */
export class Requst {
  /** The "set-cookie" values of the last code reply, as received. */
  static cookie: string[] | undefined = undefined;

  static get _dio(): AxiosInstance | undefined {
    return dio;
  }

  static get dio(): AxiosInstance {
    if (dio) return dio;
    // eslint-disable-next-line import/no-named-as-default-member -- create lives on the default export
    const client = axios.create({
      baseURL: ApiUrl.baseUrl,
      timeout: 60000,
      responseType: 'json',
      headers: { 'Content-Type': 'application/json' },
      paramsSerializer: { serialize: serializeQuery },
      transformRequest: [requestBody],
      transformResponse: [replyBody],
      // Timeouts get their own code, so they are never mistaken for an abort.
      transitional: { clarifyTimeoutError: true },
    });
    const interceptors = [new AuthInterceptor(), new HttpLog(), new ErrorInterceptor()];
    // axios runs request interceptors last-added first: add them backwards to keep the order.
    [...interceptors].reverse().forEach((interceptor) => {
      client.interceptors.request.use((options) => interceptor.onRequest(options));
    });
    interceptors.forEach((interceptor) => {
      client.interceptors.response.use(
        (response) => interceptor.onResponse(response),
        (error: unknown) => interceptor.onError(error),
      );
    });
    dio = client;
    Requst.setProxy();
    return client;
  }

  /**
   * React Native's networking offers no proxy hook; with Global.proxy empty every build
   * goes direct, which is what the hook would choose anyway.
   */
  static setProxy(): void {
    if (Config.evn === EvnType.PRD) return;
    if (Global.proxy) debugPrint(`proxy ${Global.proxy} not applied: requests go direct`);
  }

  static async requstHttp(
    method: string,
    params: Params | null | undefined,
    url: string,
    { errorCallBack }: { errorCallBack?: ErrorCallBack } = {},
  ): Promise<BaseEntity> {
    const withEntries = params !== null && params !== undefined && Object.keys(params).length > 0;
    let response: AxiosResponse<unknown>;
    try {
      if (method === 'get') {
        response = await Requst.dio.get(url, withEntries ? { params } : undefined);
      } else if (method === 'post') {
        response = await Requst.dio.post(url, withEntries ? jsonBody(params) : undefined);
      } else {
        throw new Error(`unsupported method "${method}"`);
      }
    } catch (error) {
      if (isTransportFailure(error)) errorCallBack?.(error);
      throw error;
    }
    const body = response.data;
    if (!isJsonObject(body)) {
      // An unreadable reply counts as a failure of the "other" kind.
      const error = new ReplyFormatError(url, body);
      debugPrint(error.message);
      ToastManager.show('未知错误');
      errorCallBack?.(error);
      throw error;
    }
    const entity = BaseEntity.fromJson(body);
    if (entity.code === BaseEntity.loginExpired) loginExpired();
    return entity;
  }
}
