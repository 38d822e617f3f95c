import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QrCameraError } from "./qr_scanner";
import { BrowserQrScanner, type Detector } from "./qr_scanner_browser";

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

function fakeStream() {
  const track = new FakeTrack();
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function fakeVideo() {
  const video = document.createElement("video");
  Object.defineProperty(video, "readyState", { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  Object.defineProperty(video, "videoWidth", { value: 640 });
  video.play = () => Promise.resolve();
  return video;
}

function devices(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  return { getUserMedia, media: { getUserMedia } as unknown as MediaDevices };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let seen: string[][];
beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
});
afterEach(() => vi.useRealTimers());

describe("the browser's camera scanner", () => {
  it.each([
    ["NotAllowedError", "refused"],
    ["SecurityError", "refused"],
    ["NotFoundError", "missing"],
    ["OverconstrainedError", "missing"],
    ["NotReadableError", "unavailable"],
  ])("reads a camera failing with %s as %s", async (name, problem) => {
    const { media } = devices(() => Promise.reject(new DOMException("no", name)));
    const handle = new BrowserQrScanner(
      () => media,
      () => Promise.resolve({ detect: vi.fn() }),
    ).start(fakeVideo(), (values) => seen.push(values));
    await expect(handle.started).rejects.toMatchObject({ problem });
    await expect(handle.started).rejects.toBeInstanceOf(QrCameraError);
  });

  it("says the camera is unavailable where the browser offers no camera access", async () => {
    const handle = new BrowserQrScanner(() => undefined).start(fakeVideo(), () => undefined);
    await expect(handle.started).rejects.toMatchObject({ problem: "unavailable" });
  });

  it("asks for the rear camera and reports the values of each detection, blanks left out", async () => {
    const { track, stream } = fakeStream();
    const { media, getUserMedia } = devices(() => Promise.resolve(stream));
    const answers = [[], [{ rawValue: "" }, { rawValue: " https://a/m/x " }, { rawValue: "b" }]];
    const detector: Detector = { detect: vi.fn(() => Promise.resolve(answers.shift() ?? [])) };
    const video = fakeVideo();
    const handle = new BrowserQrScanner(
      () => media,
      () => Promise.resolve(detector),
    ).start(video, (values) => seen.push(values));
    await handle.started;
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    expect(video.srcObject).toBe(stream);
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([[" https://a/m/x ", "b"]]);
    handle.stop();
    const looks = vi.mocked(detector.detect).mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect([track.stopped, video.srcObject, vi.mocked(detector.detect).mock.calls.length]).toEqual([
      true,
      null,
      looks,
    ]);
  });

  it("turns off a camera that opens after the scan was stopped", async () => {
    const { track, stream } = fakeStream();
    let open: (s: MediaStream) => void = () => undefined;
    const { media } = devices(() => new Promise<MediaStream>((resolve) => (open = resolve)));
    const detector: Detector = { detect: vi.fn(() => Promise.resolve([])) };
    const video = fakeVideo();
    const handle = new BrowserQrScanner(
      () => media,
      () => Promise.resolve(detector),
    ).start(video, () => undefined);
    handle.stop();
    open(stream);
    await handle.started;
    await vi.advanceTimersByTimeAsync(1000);
    expect([track.stopped, video.srcObject]).toEqual([true, null]);
    expect(detector.detect).not.toHaveBeenCalled();
  });

  it("stops the camera when the code reader cannot be loaded", async () => {
    const { track, stream } = fakeStream();
    const { media } = devices(() => Promise.resolve(stream));
    const handle = new BrowserQrScanner(
      () => media,
      () => Promise.reject(new QrCameraError("unavailable", "The code reader could not be loaded")),
    ).start(fakeVideo(), () => undefined);
    await expect(handle.started).rejects.toMatchObject({ problem: "unavailable" });
    expect(track.stopped).toBe(true);
  });
});
