// Runs the app's comment picture upload in the browser, against the stand-in's object store.
import { uploadCommentPictures } from '../../src/api/upload/PictureUpload.ts';
import { UploadImageFile } from '../../src/model/UploadImageFile.ts';
import { AppEnv } from '../../src/utils/AppEnv.ts';
import type { ObjectStorageToken } from '../../src/vo/Records.ts';

export interface UploadHarness {
  /** The public URLs, or the storage error code of a refused upload. */
  upload(
    env: { endpoint: string; bucket: string },
    token: ObjectStorageToken,
    goodsId: string,
    pictures: Array<{ name: string; bytes: number[] }>,
  ): Promise<{ urls?: string[]; error?: string }>;
}

const harness: UploadHarness = {
  async upload(env, token, goodsId, pictures) {
    AppEnv.load(new Map([['OSS_ENDPOINT', env.endpoint], ['BUCKET_NAME', env.bucket]]));
    const files = pictures.map((p) => {
      const f = new UploadImageFile(p.name, '/DCIM/' + p.name, p.bytes.length, '', '');
      f.bytes = new Uint8Array(p.bytes);
      return f;
    });
    try {
      return { urls: await uploadCommentPictures(files, goodsId, async () => token) };
    } catch (e) {
      return { error: (e as { code?: string }).code ?? String(e) };
    }
  },
};

(window as unknown as { uploadHarness: UploadHarness }).uploadHarness = harness;
