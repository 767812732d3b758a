import { getLogger } from '../utils/logger';
import { BoxEngine, defaultBoxFileSystem, type BoxFileSystem } from './box';
import { BoxStorage } from './BoxStorage';

const log = getLogger('StorageInitializer');

/** The app's private directory of the boxes. */
export const BOX_DIRECTORY = '/documents/boxes';

export class StorageInitializer {
  private static _initialized = false;
  private static _fileSystem?: BoxFileSystem;
  private static _directory = BOX_DIRECTORY;
  private static _engine?: BoxEngine;

  /** Puts the boxes on another file system or directory; the next initialisation opens them there. */
  static async useFileSystem(fs: BoxFileSystem, directory: string): Promise<void> {
    await StorageInitializer._engine?.closeAll();
    StorageInitializer._engine = undefined;
    StorageInitializer._fileSystem = fs;
    StorageInitializer._directory = directory;
    StorageInitializer._initialized = false;
  }

  /** Opens the four boxes once per process; a failure propagates and a retry starts over. */
  static async initializeComplete(): Promise<void> {
    if (StorageInitializer._initialized) {
      log.info('Storage already initialized');
      return;
    }
    try {
      const fs = (StorageInitializer._fileSystem ??= defaultBoxFileSystem());
      await fs.createDirectory(StorageInitializer._directory);
      // One engine per directory: on a retry it hands back the boxes that did open.
      StorageInitializer._engine ??= new BoxEngine(fs, StorageInitializer._directory);
      BoxStorage.useEngine(StorageInitializer._engine);
      log.info('Initializing complete storage...');
      await BoxStorage.initComplete();
      StorageInitializer._initialized = true;
      log.info('Complete storage initialized successfully');
    } catch (e) {
      log.severe('Error initializing complete storage: ', e);
      throw e;
    }
  }
}
