import { HttpClient, type FetchFn } from "../services/http";

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent: text for JSON and form bodies, FormData for multipart ones. */
  body: string | FormData | undefined;
}

/** A reply that never comes: the request hangs until its caller gives up (its time-out aborts it). */
export const NO_ANSWER = Symbol("no answer");

type Reply = { status?: number; body?: unknown; text?: string } | Error | typeof NO_ANSWER;
type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A fetch that records every request and answers from a queue (or one responder for all). A reply
 * with `body` is sent as JSON, `text` as is; an Error is thrown as a transport failure.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Array<Reply | Responder> = [];
  private fallback: Responder | null = null;

  reply(...replies: Array<Reply | Responder>): this {
    this.queue.push(...replies);
    return this;
  }

  replyAlways(responder: Responder): this {
    this.fallback = responder;
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error("No request was sent");
    return request;
  }

  readonly fetch: FetchFn = async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? "GET",
      headers,
      body: init?.body as string | FormData | undefined,
    };
    this.requests.push(request);
    const next = this.queue.shift() ?? this.fallback;
    if (!next) throw new Error(`Unexpected request: ${request.method} ${request.url}`);
    const reply = typeof next === "function" ? await next(request) : next;
    if (reply === NO_ANSWER) {
      return new Promise<Response>((_, reject) => {
        const signal = init?.signal;
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    const status = reply.status ?? 200;
    // Statuses such as 204 carry no body; a Response refuses one.
    const bodyless = [101, 204, 205, 304].includes(status);
    return new Response(bodyless ? null : text, { status });
  };

  client(timeoutMs?: number, uploadTimeoutMs?: number): HttpClient {
    return new HttpClient(this.fetch, timeoutMs, uploadTimeoutMs);
  }
}

/** The form fields of a form-encoded request body, in order. */
export function formFields(request: RecordedRequest): Array<[string, string]> {
  if (typeof request.body !== "string") throw new Error("The body is not form-encoded text");
  return [...new URLSearchParams(request.body).entries()];
}

/** The fields of a multipart body: text values, and files as {name, type, size}. */
export function multipartFields(request: RecordedRequest) {
  if (!(request.body instanceof FormData)) throw new Error("The body is not multipart");
  return [...request.body.entries()].map(([key, value]) =>
    typeof value === "string"
      ? ([key, value] as const)
      : ([key, { name: (value as File).name, type: value.type, size: value.size }] as const),
  );
}

export function jsonBody(request: RecordedRequest): unknown {
  if (typeof request.body !== "string") throw new Error("The body is not text");
  return JSON.parse(request.body);
}

export const transportError = () => new TypeError("Failed to fetch");
