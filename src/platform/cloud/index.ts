export { Cloud } from './cloud';
export { MemoryCloud } from './memoryCloud';
export { RemoteCloud, type ConnectionState, type RemoteCloudOptions } from './remoteCloud';
export {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  Transaction,
  WriteBatch,
  type Unsubscribe,
} from './refs';
export { Timestamp } from './model/timestamp';
export {
  FieldValue,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
} from './model/fieldValue';
export { CloudError, type CloudErrorCode } from './model/errors';
export type { DocumentData, Value, WriteData, WriteValue } from './model/values';
