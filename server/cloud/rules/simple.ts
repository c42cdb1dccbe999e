import { full, refused, SIGN_IN_FIRST, type CollectionRules } from './types';

/** "ActiveUser": the device guard; only its own player reads and writes it. */
export const activeUserRules: CollectionRules = {
  read: ({ uid, id }, data) =>
    uid === null ? refused(SIGN_IN_FIRST) : uid === id ? full(data) : refused('Not your document'),
  write: ({ uid, id }) =>
    uid === null ? SIGN_IN_FIRST : uid === id ? undefined : 'Not your document',
  admits: (uid, id) => (uid === id ? undefined : 'Not your document'),
};

/** "mailBox": the operators' document; players read it and never write it. */
export const mailBoxRules: CollectionRules = {
  read: ({ uid }, data) => (uid === null ? refused(SIGN_IN_FIRST) : full(data)),
  write: () => 'The mailbox is written by the operators only',
  admits: () => 'The mailbox is written by the operators only',
};

/** Any collection without rules of its own: nothing is allowed. */
export const closedRules: CollectionRules = {
  read: () => refused('Unknown collection'),
  write: () => 'Unknown collection',
  admits: () => 'Unknown collection',
};
