/*
 * Reads and sends goods comments, and gets comment pictures uploaded. An id that becomes part of
 * the path goes through `pathValue` first, and an unusable one ends the call before any request.
 * Answers are reduced by `resultOf`, so failures come back as an empty value. The picture upload
 * is handed a callback that fetches storage credentials, which ties it to the token operation
 * here.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { envelopeOf, isSuccess, logText, map, optionalMap, pathValue, resultOf } from './ApiPatterns';
import { uploadCommentPictures } from './upload/PictureUpload';
import type { UploadImageFile } from '../model/UploadImageFile';
import type { JsonObject } from '../vo/Json';
import type { PagedQuery, PagedResult } from '../vo/Paged';
import type { CommentBody, CommentItem, ObjectStorageToken, UserCommentItem } from '../vo/Records';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsComment');

/** Comments of a goods and of the signed-in user. */
export class ApiGoodsComment {
  static async apiGetGoodsCommentsPage(goodsId: string, query: PagedQuery, options?: RequestOptions): Promise<PagedResult<CommentItem>> {
    log.info('apiGetGoodsCommentsPage ' + goodsId);
    const id = pathValue(goodsId);
    // Nothing is sent for an id such as '../x'. The caller gets the same {} as after a failed
    // call, so `records` may be missing and must be checked.
    if (id === undefined) return {};
    const answer = await HttpRequest.post('/comment/page/' + id, query, options);
    const result = resultOf(answer, map<PagedResult<CommentItem>>());
    if (isSuccess(envelopeOf(answer))) log.info('apiGetGoodsCommentsPage ' + logText(result));
    return result;
  }

  static async apiSendGoodsComment(goodsId: string, body: CommentBody, options?: RequestOptions): Promise<JsonObject> {
    const id = pathValue(goodsId);
    // As with the page above, {} stands for an unusable id as well as for a refused comment.
    if (id === undefined) return {};
    return resultOf(await HttpRequest.post('/comment/send/' + id, body, options), map());
  }

  /** Records carry the commented goods' summary under `goods_base`. */
  static async apiGetUserCommentPage(query: PagedQuery, options?: RequestOptions): Promise<PagedResult<UserCommentItem>> {
    return resultOf(await HttpRequest.post('/comment/user/page', query, options), map<PagedResult<UserCommentItem>>());
  }

  /** Short-lived object-storage credentials for comment pictures; never stored or logged. */
  static async apiGetCommentImageToken(options?: RequestOptions): Promise<ObjectStorageToken | undefined> {
    // `optionalMap` rather than `map`: missing credentials must be undefined, because {} would
    // pass a truthiness test.
    return resultOf(await HttpRequest.post('/tool/oss/token/comment', undefined, options), optionalMap<ObjectStorageToken>());
  }

  /** The public addresses of the uploaded pictures in order, or undefined without credentials. */
  static uploadImageFiles(files: UploadImageFile[], goodsId: string, options?: RequestOptions): Promise<string[] | undefined> {
    // The credentials are passed as a function, so the uploader decides when to request them.
    // `options` reaches that token request and is not handed to the uploader itself.
    return uploadCommentPictures(files, goodsId, () => ApiGoodsComment.apiGetCommentImageToken(options));
  }
}
