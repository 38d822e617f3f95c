/**
 * The one way the app talks HTTP: headers, body encodings, percent-encoded addresses and a time-out.
 * Services get an `HttpClient` through their constructor so that tests hand them a fake `fetch`.
 */

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export type FormFields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

export interface MultipartFile {
  field: string;
  bytes: Uint8Array | Blob;
  fileName: string;
  contentType: string;
}

export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  /** A JSON body; adds "Content-Type: application/json". */
  json?: unknown;
  /** Form-encoded fields, sent in the order given. */
  form?: FormFields;
  /** A multipart form: text fields in order, then the files. Gets the longer upload time limit. */
  multipart?: { fields: FormFields; files?: readonly MultipartFile[] };
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** 200 to 299. */
  ok: boolean;
  text: string;
}

export class HttpTimeoutError extends Error {
  /**
   * True for every method but GET: the request may have reached the service and been carried out
   * before the answer was given up, so sending it again blindly could do it twice.
   */
  readonly mayHaveReached: boolean;

  constructor(url: string, ms: number, method: string = "GET") {
    super(`The request to ${url} timed out after ${ms / 1000} s`);
    this.name = "HttpTimeoutError";
    this.mayHaveReached = method.toUpperCase() !== "GET";
  }
}

/** A file the service answered with. */
export interface HttpFile {
  status: number;
  ok: boolean;
  bytes: Uint8Array;
  /** The "Content-Type" header, "" when none. */
  contentType: string;
  /** The name the service suggested, without any folder; null when it gave none. */
  fileName: string | null;
}

/**
 * The file name of a "Content-Disposition" header ("attachment; filename=\"sales_2025-03.csv\"", or
 * the encoded "filename*=UTF-8''..."), reduced to its last path segment so it can name no folder.
 */
export function fileNameOf(disposition: string | null): string | null {
  if (disposition === null) return null;
  let name: string | null = null;
  const encoded = /filename\*\s*=\s*(?:[\w-]+'[^']*')?([^;]+)/i.exec(disposition);
  if (encoded) {
    try {
      name = decodeURIComponent(encoded[1].trim().replace(/^"|"$/g, ""));
    } catch {
      name = null;
    }
  }
  if (name === null) {
    const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(disposition);
    if (plain) name = (plain[2] ?? plain[1]).trim();
  }
  const base = name?.split(/[\\/]/).pop()?.trim() ?? "";
  return base === "" || base === "." || base === ".." ? null : base;
}

/** Thrown by `decodeJson` for an empty or malformed body. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/**
 * Told of every 401 answer to a request that carried an Authorization header, with the credential it
 * carried (the bearer token): the service no longer accepts that sign-in. The sign-in request itself
 * carries none, so a wrong password is never taken for an expired sign-in.
 */
export type UnauthorizedListener = (credential: string) => void;

export const DEFAULT_TIMEOUT_MS = 30_000;
/** Photos and logos travel over slow mobile links: an upload gets four times a read's limit. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export class HttpClient {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly defaultTimeoutMs: number = DEFAULT_TIMEOUT_MS,
    private readonly uploadTimeoutMs: number = UPLOAD_TIMEOUT_MS,
  ) {}

  private unauthorized: UnauthorizedListener | null = null;

  /** Installs the one listener for refused sign-ins (the composition root's); null removes it. */
  onUnauthorized(listener: UnauthorizedListener | null): void {
    this.unauthorized = listener;
  }

  get(url: string, options: RequestOptions = {}) {
    return this.send("GET", url, options);
  }
  post(url: string, options: RequestOptions = {}) {
    return this.send("POST", url, options);
  }
  put(url: string, options: RequestOptions = {}) {
    return this.send("PUT", url, options);
  }
  patch(url: string, options: RequestOptions = {}) {
    return this.send("PATCH", url, options);
  }
  delete(url: string, options: RequestOptions = {}) {
    return this.send("DELETE", url, options);
  }

  async send(method: string, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.exchange(method, url, options, async (response) => ({
      status: response.status,
      ok: response.status >= 200 && response.status < 300,
      text: await response.text(),
    }));
  }

  /**
   * A GET whose answer is a file (an export): its bytes, type and the file name the service gave in
   * "Content-Disposition", if any. Sent with the caller's headers (the bearer token among them), so a
   * download never needs the token in its address.
   */
  getFile(url: string, options: RequestOptions = {}): Promise<HttpFile> {
    return this.exchange("GET", url, options, async (response) => ({
      status: response.status,
      ok: response.status >= 200 && response.status < 300,
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get("content-type") ?? "",
      fileName: fileNameOf(response.headers.get("content-disposition")),
    }));
  }

  private async exchange<T>(
    method: string,
    url: string,
    options: RequestOptions,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const headers: Record<string, string> = { ...options.headers };
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(options.json);
    } else if (options.form !== undefined) {
      headers["Content-Type"] = "application/x-www-form-urlencoded; charset=utf-8";
      body = encodeForm(options.form);
    } else if (options.multipart !== undefined) {
      body = buildMultipart(options.multipart.fields, options.multipart.files ?? []);
    }

    const timeoutMs =
      options.timeoutMs ?? (options.multipart !== undefined ? this.uploadTimeoutMs : this.defaultTimeoutMs);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchFn(url, { method, headers, body, signal: controller.signal });
      const answer = await read(response);
      // Told before the caller sees the answer, so the sign-out has ended the session (and disowned
      // its answers) before any screen could show the refusal as empty or failed data.
      if (response.status === 401) this.reportUnauthorized(headers);
      return answer;
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(url, timeoutMs, method);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private reportUnauthorized(headers: Readonly<Record<string, string>>): void {
    const credential = credentialOf(headers);
    if (credential === null || this.unauthorized === null) return;
    this.unauthorized(credential);
  }
}

function credentialOf(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === "authorization") return value.replace(/^Bearer\s+/i, "");
  }
  return null;
}

/** Decodes a response body as JSON; an empty or malformed body throws like the service's own decoder. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(text.trim() === "" ? "Unexpected end of input" : "Unexpected character");
  }
}

/** Decodes a body that must be a JSON object (the "status" envelope); anything else is unreadable. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const body = decodeJson(text);
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new JsonFormatError("The answer is not a JSON object");
  }
  return body as Record<string, unknown>;
}

export function fieldEntries(fields: FormFields): Array<readonly [string, string]> {
  return Array.isArray(fields)
    ? [...(fields as ReadonlyArray<readonly [string, string]>)]
    : Object.entries(fields as Record<string, string>);
}

export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [key, value] of fieldEntries(fields)) params.append(key, value);
  return params.toString();
}

function buildMultipart(fields: FormFields, files: readonly MultipartFile[]): FormData {
  const form = new FormData();
  for (const [key, value] of fieldEntries(fields)) form.append(key, value);
  for (const file of files) {
    // Wrapped again so the part carries the given content type, whatever the bytes came as.
    form.append(file.field, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.fileName);
  }
  return form;
}

/** Joins a base address and path segments, each segment percent-encoded as one segment. */
export function joinPath(base: string, ...segments: ReadonlyArray<string | number>): string {
  return [base.replace(/\/+$/, ""), ...segments.map((s) => encodeURIComponent(String(s)))].join("/");
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends query parameters, every key and value percent-encoded; null and undefined are left out. */
export function withQuery(url: string, query: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return url;
  return url + (url.includes("?") ? "&" : "?") + parts.join("&");
}

export const ACCEPT_JSON: Readonly<Record<string, string>> = { Accept: "application/json" };

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** "Accept: application/json" plus the bearer token. */
export function authHeaders(token: string): Record<string, string> {
  return { ...ACCEPT_JSON, ...bearer(token) };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString().replace(/^Error: /, "");
  return String(error);
}
