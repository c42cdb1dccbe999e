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
export { Timestamp } from '../../../common/cloud/model/timestamp';
export {
  FieldValue,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
} from '../../../common/cloud/model/fieldValue';
export { CloudError, type CloudErrorCode } from '../../../common/cloud/model/errors';
export type {
  DocumentData,
  Value,
  WriteData,
  WriteValue,
} from '../../../common/cloud/model/values';
