export { Box } from './Box.ts';
export { BoxEngine } from './BoxEngine.ts';
export {
  BoolList,
  BoxMap,
  BoxReferenceList,
  DoubleList,
  IntList,
  StringList,
  compareKeys,
  type BoxKey,
  type BoxValue,
} from './values.ts';
export type { BoxFile, BoxFileLock, BoxFileSystem } from '../../platform/fs/BoxFileSystem.ts';
export { BoxLockedError } from '../../platform/fs/BoxFileSystem.ts';
export { defaultBoxFileSystem } from '../../platform/fs/index.ts';
