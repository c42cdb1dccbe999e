// JSON objects read and written in their members' order. JavaScript objects put keys that
// look like array indexes ("12") first, whatever their order in the text, so a playlist
// named "12" would jump ahead of "recent"; and "__proto__" is not an ordinary key at all.

import { parseJsonObject } from '../jsonObject';

/** An object's members in the order they stand in the text, or undefined when it is no object. */
export function parseOrderedObject(text: string): [string, unknown][] | undefined {
  if (!parseJsonObject(text)) return undefined;
  const members: [string, unknown][] = [];
  let at = skipSpace(text, 0) + 1; // past "{"
  for (;;) {
    at = skipSpace(text, at);
    if (text[at] === '}') return members;
    const keyEnd = stringEnd(text, at);
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    at = skipSpace(text, keyEnd) + 1; // past ":"
    const start = skipSpace(text, at);
    const end = valueEnd(text, start);
    members.push([key, JSON.parse(text.slice(start, end)) as unknown]);
    at = skipSpace(text, end);
    if (text[at] === ',') at++;
  }
}

/** The JSON text of an object with these members, in this order. */
export function stringifyOrdered(members: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of members) parts.push(JSON.stringify(key) + ':' + JSON.stringify(value));
  return '{' + parts.join(',') + '}';
}

// The scanners below only run on text that JSON.parse has accepted.

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  return at;
}

function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    let i = at;
    while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i++;
    return i;
  }
  let depth = 0;
  let i = at;
  for (;;) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
    if (depth === 0) return i;
  }
}
