// The bounds of the live document protocol (the README's "Limits" table lists them).

/** Largest frame read at all; a larger one closes the connection. */
export const MAX_PAYLOAD = 4 * 1024 * 1024;
/** Largest frame answered normally; a larger one gets an error and changes nothing. */
export const MAX_FRAME = 2 * 1024 * 1024;
/** Largest frame of a connection without a session, which can only ask whether we answer. */
export const MAX_ANONYMOUS_FRAME = 16 * 1024;
/** Most writes one commit may carry. */
export const MAX_WRITES = 500;
/** Most field paths (fields of a set, paths of an update) in one commit, over all its writes. */
export const MAX_FIELD_PATHS = 1000;
/** Most elements one array instruction (arrayUnion, arrayRemove) may carry. */
export const MAX_TRANSFORM_ELEMENTS = 1000;
/** Most list elements the array instructions of one commit may visit, lists and given alike. */
export const MAX_TRANSFORM_VISITS = 20_000;
/** Most live listeners one connection may hold; each target once. */
export const MAX_LISTENS = 100;
/** Bytes a connection may leave unread before it is closed as too slow. */
export const SEND_BUFFER_LIMIT = 4 * 1024 * 1024;
/** Longest id a commit may carry (the client's are about 30 characters). */
export const MAX_WRITE_ID = 100;
