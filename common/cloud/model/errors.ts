export type CloudErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'aborted'
  | 'failed-precondition'
  | 'unavailable'
  | 'resource-exhausted'
  | 'internal';

const codes: ReadonlySet<string> = new Set<CloudErrorCode>([
  'permission-denied',
  'not-found',
  'invalid-argument',
  'aborted',
  'failed-precondition',
  'unavailable',
  'resource-exhausted',
  'internal',
]);

export function isCloudErrorCode(code: string): code is CloudErrorCode {
  return codes.has(code);
}

/** A failed document call: the code says what kind of failure, the message what happened. */
export class CloudError extends Error {
  constructor(
    readonly code: CloudErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}
