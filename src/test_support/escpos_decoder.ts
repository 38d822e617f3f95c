/**
 * Reads ESC/POS bytes back into printed lines, for tests. It knows only the commands the app sends
 * and fails on any other byte, so a stray command (an initialisation, a code table) is caught.
 *
 * Each line is shown as `<align><font><width>x<height>|text|`, with bold stretches between `**`,
 * e.g. `C A 2x2|**Spice Garden**|`. Feeds and cuts are shown as `feed 3` and `cut`.
 */
export function decodeEscPos(bytes: Uint8Array): string[] {
  const out: string[] = [];
  let align = "L";
  let font = "A";
  let size = "1x1";
  let bold = false;
  let line = "";
  let marked = false;

  const append = (char: string) => {
    if (char !== " " && bold !== marked) {
      // Spaces carry no visible weight: a bold stretch closes before the spaces that follow it.
      line = marked ? line.replace(/( *)$/, "**$1") : line + "**";
      marked = bold;
    }
    line += char;
  };

  for (let i = 0; i < bytes.length; i++) {
    const [byte, next, arg] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    if (byte === 0x1b && next === 0x61) {
      align = ["L", "C", "R"][arg] ?? fail(i, "alignment");
      i += 2;
    } else if (byte === 0x1b && next === 0x4d) {
      font = ["A", "B"][arg] ?? fail(i, "font");
      i += 2;
    } else if (byte === 0x1b && next === 0x45) {
      if (arg !== 0 && arg !== 1) fail(i, "bold");
      bold = arg === 1;
      i += 2;
    } else if (byte === 0x1d && next === 0x21) {
      size = `${(arg >> 4) + 1}x${(arg & 0x0f) + 1}`;
      i += 2;
    } else if (byte === 0x1b && next === 0x64) {
      out.push(`feed ${arg}`);
      i += 2;
    } else if (byte === 0x1d && next === 0x56 && arg === 0x41 && bytes[i + 3] === 0) {
      out.push("cut");
      i += 3;
    } else if (byte === 0x0a) {
      if (marked) line = line.replace(/( *)$/, "**$1");
      out.push(`${align} ${font} ${size}|${line}|`);
      line = "";
      marked = false;
    } else if (byte >= 0x20 && byte !== 0x7f && !(byte >= 0x80 && byte < 0xa0)) {
      append(String.fromCharCode(byte));
    } else {
      fail(i, "byte");
    }
  }
  if (line !== "") out.push(`unterminated|${line}|`);
  return out;
}

function fail(index: number, what: string): never {
  throw new Error(`Unexpected ${what} at byte ${index}`);
}
