import { bytesToBase64 } from '../utils/base64';

/** 0 picked, 1 compressing, 2 compressed and ready. */
export type UploadState = 0 | 1 | 2;

/** A file from the picture picker: its path (a name where the platform gives no path) and data. */
export interface PickedFile {
  path: string;
  data: Blob;
}

/** The text after the last "/"; a path without "/" is its own name. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** A picture chosen for upload. */
export class UploadImageFile {
  /** Never set. */
  readonly type: string | undefined = undefined;
  /** The bytes to upload; absent until the picture has been compressed. */
  bytes: Uint8Array | undefined;
  state: UploadState = 0;

  constructor(
    readonly name: string,
    readonly path: string,
    readonly size: number,
    readonly base64: string,
    /** An object URL of the picked file, for thumbnails; `dispose` releases it. */
    readonly previewImage: string,
  ) {}

  static async fromXFile(picked: PickedFile): Promise<UploadImageFile> {
    const bytes = new Uint8Array(await picked.data.arrayBuffer());
    return new UploadImageFile(
      fileNameOf(picked.path),
      picked.path,
      bytes.length,
      bytesToBase64(bytes),
      URL.createObjectURL(picked.data),
    );
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, path: this.path, type: this.type ?? null, size: this.size, base64: this.base64 };
  }

  dispose(): void {
    URL.revokeObjectURL(this.previewImage);
  }
}
