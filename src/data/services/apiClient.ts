import { apiBaseUrl } from '@/core/constants/appConfig';
import { isJsonObject, typeFailure, type JsonMap } from '@/core/utils/jsonReaders';
import { decodeBody } from '@/core/utils/textDecoding';
import {
  HttpNetworkError,
  HttpRedirectRefused,
  type HttpFilePart,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from '@/platform/http';
import type { LocalFile, UploadFiles } from '@/platform/uploadFiles';

import { ApiException, ApiTexts } from './apiException';
import type { TokenStorageService } from './tokenStorageService';

export type ApiEnvelope = JsonMap;
/** A picked file as the upload operations take it. */
export type { LocalFile };

export interface ApiClientOptions {
  baseUrl?: string;
  /** Whole-reply limit of `get` and `post`. */
  jsonTimeoutMs?: number;
  /** Whole-reply limit of `postMultipart`, body included: a server that stalls after its headers must not hang an upload. */
  uploadTimeoutMs?: number;
}

const JSON_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 90_000;
const GALLERY_FIELD = 'foto_gallery[]';

interface Limit {
  ms: number;
  text: string;
}

class TimedOut extends Error {}

/** Every backend call: address, headers with the stored token, time-outs, the JSON envelope check. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly jsonTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(
    readonly tokenStorage: TokenStorageService,
    readonly httpClient: HttpTransport,
    private readonly files: UploadFiles,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl();
    this.jsonTimeoutMs = options.jsonTimeoutMs ?? JSON_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  async get(
    path: string,
    { queryParams, withAuth = true }: { queryParams?: Record<string, string>; withAuth?: boolean } = {},
  ): Promise<ApiEnvelope> {
    let url = this.baseUrl + path;
    if (queryParams && Object.keys(queryParams).length > 0) {
      url = `${url.split('?')[0]}?${new URLSearchParams(queryParams).toString()}`;
    }
    const headers = await this.buildHeaders(withAuth);
    return this.exchange({ method: 'GET', url, headers }, this.jsonLimit());
  }

  async post(path: string, body: JsonMap, { withAuth = true }: { withAuth?: boolean } = {}): Promise<ApiEnvelope> {
    const url = this.baseUrl + path;
    const headers = await this.buildHeaders(withAuth, { isJson: true });
    return this.exchange(
      { method: 'POST', url, headers, body: { kind: 'json', text: JSON.stringify(body) } },
      this.jsonLimit(),
    );
  }

  /** Form fields, one optional file under `fileField`, and gallery files under "foto_gallery[]"; always with the token. */
  async postMultipart(
    path: string,
    fields: Record<string, string>,
    file: LocalFile | null,
    fileField: string,
    { multiFiles = [] }: { multiFiles?: LocalFile[] } = {},
  ): Promise<ApiEnvelope> {
    const url = this.baseUrl + path;
    const headers = await this.buildHeaders(true);
    const parts: HttpFilePart[] = [];
    // A picked file that has since disappeared is skipped; the rest of the form still goes out.
    if (file && (await this.files.exists(file))) parts.push(filePart(fileField, file));
    for (const extra of multiFiles) {
      if (await this.files.exists(extra)) parts.push(filePart(GALLERY_FIELD, extra));
    }
    return this.exchange(
      { method: 'POST', url, headers, body: { kind: 'multipart', fields: { ...fields }, files: parts } },
      { ms: this.uploadTimeoutMs, text: ApiTexts.uploadTimeout },
    );
  }

  private jsonLimit(): Limit {
    return { ms: this.jsonTimeoutMs, text: ApiTexts.timeout };
  }

  private async buildHeaders(withAuth: boolean, { isJson = false } = {}): Promise<Record<string, string>> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (isJson) headers['content-type'] = 'application/json; charset=UTF-8';
    if (withAuth) {
      const token = await this.tokenStorage.getToken();
      if (token) headers.authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private async exchange(request: Omit<HttpRequest, 'signal'>, limit: Limit): Promise<ApiEnvelope> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimedOut());
        controller.abort();
      }, limit.ms);
    });
    deadline.catch(() => {});
    try {
      const reply: HttpReply = await Promise.race([
        this.httpClient.send({ ...request, signal: controller.signal }),
        deadline,
      ]);
      const bytes = await Promise.race([reply.body(), deadline]);
      return handleResponse(reply.status, reply.contentType, bytes);
    } catch (e) {
      if (e instanceof TimedOut) throw new ApiException(limit.text);
      if (e instanceof HttpNetworkError) throw new ApiException(ApiTexts.noNetwork);
      if (e instanceof HttpRedirectRefused) throw new ApiException(ApiTexts.invalidResponse(e.status), e.status);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

function filePart(field: string, file: LocalFile): HttpFilePart {
  const name = file.name || file.uri.split(/[/\\]/).pop() || 'file';
  return { field, uri: file.uri, name, type: mimeTypeOf(name) };
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

function mimeTypeOf(name: string): string {
  return MIME[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** The envelope check: a JSON object, a text-or-absent message, success only for `success === true` and a 2xx status. */
function handleResponse(status: number, contentType: string | null, bytes: Uint8Array): ApiEnvelope {
  const text = decodeBody(bytes, contentType);
  let decoded: unknown;
  try {
    // PHP backends may put a UTF-8 byte-order mark before the JSON.
    decoded = text === null ? undefined : JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    decoded = undefined;
  }
  if (!isJsonObject(decoded)) throw new ApiException(ApiTexts.invalidResponse(status), status);
  const success = decoded.success === true;
  const message = decoded.message;
  const okStatus = status >= 200 && status <= 299;
  // A failure status is always an ApiException, so that a 401 signs out whatever its message holds.
  if (okStatus && message !== undefined && message !== null && typeof message !== 'string') {
    throw typeFailure('message', 'a text', message);
  }
  const data = isJsonObject(decoded.data) ? decoded.data : null;
  if (okStatus && success) return decoded;
  // A blank message would show the user nothing at all.
  const shown = typeof message === 'string' && message.trim() !== '' ? message : ApiTexts.serverError;
  throw new ApiException(shown, status, data);
}
