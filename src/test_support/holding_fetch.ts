import { FakeFetch, type RecordedRequest } from "./fake_fetch";

/** A reply of the fake service: `body` sent as JSON, `text` as it is. */
export type FakeReply = { status?: number; body?: unknown; text?: string };

/** An answer of the service a test holds back, sent when the test lets it go. */
export interface HeldAnswer {
  request: RecordedRequest;
  /** Sends the answer: `answer`'s, or the one given. */
  release: (given?: FakeReply) => void;
}

/**
 * A fake service that answers every request with `answer`, except that a request `holds` picks waits,
 * handed to `keep`, until the test releases it: the way to show what a screen does while a load runs
 * and when answers come in another order.
 */
export function holdingFetch(
  answer: (request: RecordedRequest) => FakeReply,
  { holds, keep }: { holds: (request: RecordedRequest) => boolean; keep: (held: HeldAnswer) => void },
): FakeFetch {
  return new FakeFetch().replyAlways(
    (request) =>
      new Promise((resolve) => {
        const release = (given?: FakeReply) => resolve(given ?? answer(request));
        if (holds(request)) keep({ request, release });
        else release();
      }),
  );
}
