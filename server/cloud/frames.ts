import { z } from 'zod';
import type { ClientFrame } from '../../common/cloud/protocol';
import { MAX_WRITE_ID, MAX_WRITES } from './limits';

/**
 * The shape of every frame a client may send. Names and data are checked further where they
 * are used (ids, field paths, tagged values); this only lets well-formed frames through.
 */
const name = z.string().max(1500);
const json: z.ZodType<unknown> = z.unknown();
const dataMap = z.record(z.string(), json);

const target = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('doc'), collection: name, id: name }).strict(),
  z.object({ kind: z.literal('collection'), collection: name }).strict(),
  z
    .object({
      kind: z.literal('query'),
      collection: name,
      field: z.string().min(1).max(1500),
      value: json,
    })
    .strict(),
]);

const write = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('set'), collection: name, id: name, data: dataMap }).strict(),
  z.object({ kind: z.literal('update'), collection: name, id: name, data: dataMap }).strict(),
  z.object({ kind: z.literal('delete'), collection: name, id: name }).strict(),
]);

const requestId = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);

export const clientFrame = z.discriminatedUnion('op', [
  z.object({ id: requestId, op: z.literal('read'), target }).strict(),
  z
    .object({
      id: requestId,
      op: z.literal('commit'),
      writes: z.array(write).min(1).max(MAX_WRITES),
      preconditions: z
        .array(
          z
            .object({ collection: name, id: name, version: z.number().int().nonnegative() })
            .strict(),
        )
        .max(MAX_WRITES),
      writeId: z.string().min(1).max(MAX_WRITE_ID).optional(),
    })
    .strict(),
  z.object({ id: requestId, op: z.literal('listen'), target }).strict(),
  z.object({ id: requestId, op: z.literal('unlisten'), listen: requestId }).strict(),
  z.object({ id: requestId, op: z.literal('ping') }).strict(),
]);

export type ParsedFrame = z.infer<typeof clientFrame> & ClientFrame;

/** Reads a frame's text; returns the frame or a message saying what is wrong with it. */
export function parseFrame(
  text: string,
): { frame: ParsedFrame } | { id: number | null; message: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { id: null, message: 'The frame is not JSON' };
  }
  const id =
    typeof raw === 'object' && raw !== null && 'id' in raw && requestId.safeParse(raw.id).success
      ? (raw.id as number)
      : null;
  const parsed = clientFrame.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
    return { id, message: `Malformed frame${where}: ${issue?.message ?? 'invalid'}` };
  }
  // The frame as parsed, not zod's copy: a copy built by assignment would turn a field named
  // "__proto__" into a prototype instead of keeping it for the data checks to refuse.
  return { frame: raw as ParsedFrame };
}
