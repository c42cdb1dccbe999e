import type { DocumentData, Value } from '../platform/cloud';
import { isPlainMap } from '../../common/cloud/model/values';

/** The operators' document: the public mail, the versions that may be used, maintenance. */
export const MAILBOX_COLLECTION = 'mailBox';
export const MAILBOX_ID = 'mailBox';

type Kind = 'map' | 'text' | 'boolean';

// Every key must be there with its type, also those the app does not use, so a document
// the operators got wrong stops the start instead of half working.
const MAILBOX_KEYS: Readonly<Record<string, Kind>> = {
  content: 'map',
  adminCode: 'text',
  androidVersion: 'text',
  androidImsiVersion: 'text',
  androidServerCheck: 'boolean',
  iosVersion: 'text',
  iosImsiVersion: 'text',
  iosServerCheck: 'boolean',
};

const KIND_NAMES: Record<Kind, string> = { map: 'a map', text: 'a text', boolean: 'a boolean' };

function isKind(value: Value | undefined, kind: Kind): boolean {
  if (kind === 'map') return isPlainMap(value);
  return typeof value === (kind === 'text' ? 'string' : 'boolean');
}

/** What the app keeps of the mailbox document. */
export interface MailBoxData {
  content: DocumentData;
  androidVersion: string;
  androidImsiVersion: string;
  androidServerCheck: boolean;
}

/** Checks the document's data; fails when it is missing or a key is missing or mistyped. */
export function parseMailBox(data: DocumentData | undefined): MailBoxData {
  if (data === undefined) {
    throw new Error(`The document "${MAILBOX_COLLECTION}"/"${MAILBOX_ID}" does not exist`);
  }
  for (const [key, kind] of Object.entries(MAILBOX_KEYS)) {
    if (!isKind(data[key], kind)) {
      const found = key in data ? 'is not ' + KIND_NAMES[kind] : 'is missing';
      throw new Error(`The mailbox document's "${key}" ${found}`);
    }
  }
  return {
    content: data.content as DocumentData,
    androidVersion: data.androidVersion as string,
    androidImsiVersion: data.androidImsiVersion as string,
    androidServerCheck: data.androidServerCheck as boolean,
  };
}

export type MailBoxGate = 'maintenance' | 'update' | 'pass';

/**
 * Whether the installed version may go on: maintenance stops everybody; otherwise the version
 * must equal (as text) one of the two published ones.
 */
export function mailBoxGate(
  data: Pick<MailBoxData, 'androidServerCheck' | 'androidVersion' | 'androidImsiVersion'>,
  installedVersion: string,
): MailBoxGate {
  if (data.androidServerCheck) return 'maintenance';
  if (installedVersion !== data.androidImsiVersion && installedVersion !== data.androidVersion) {
    return 'update';
  }
  return 'pass';
}
