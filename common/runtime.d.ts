// What the shared code uses of its two runtimes (the browser and Node), both of which have
// it; the shared code is compiled without either one's library so that it cannot reach
// for anything else.
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
