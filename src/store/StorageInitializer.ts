// Placeholder until the local boxes land.
export class StorageInitializer {
  static async initializeComplete(): Promise<void> {}
}
