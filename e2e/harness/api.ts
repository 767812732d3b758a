// Runs the app's HTTP client and API classes in the browser, against the stand-in behind "/api".
import { HttpRequest } from '../../src/api/HttpRequest.ts';
import { ApiGoodsBase } from '../../src/api/ApiGoodsBase.ts';
import { ApiGoodsComment } from '../../src/api/ApiGoodsComment.ts';
import { ApiGoodsVisitLog } from '../../src/api/ApiGoodsVisitLog.ts';
import { ApiCategory } from '../../src/api/ApiCategory.ts';

const operations = {
  getGoodsDetail: (id: string) => ApiGoodsBase.getGoodsDetail(id),
  getGoodsNorms: (id: string) => ApiGoodsBase.getGoodsNorms(id),
  apiGetGoodsCommentsPage: (id: string) => ApiGoodsComment.apiGetGoodsCommentsPage(id, { page: 1, size: 3, params: {} }),
  apiDeletePiece: (id: string) => ApiGoodsVisitLog.apiDeletePiece(id),
  loadCategory: (id: string) => ApiCategory.loadCategory(id),
};

export type ApiOperation = keyof typeof operations;

export interface ApiHarness {
  /** What the operation hands back for the id. */
  call(operation: ApiOperation, id: string): Promise<unknown>;
}

const ready = HttpRequest.init({ baseUrl: location.origin + '/api' });

const harness: ApiHarness = {
  async call(operation, id) {
    await ready;
    return operations[operation](id);
  },
};

(window as unknown as { apiHarness: ApiHarness }).apiHarness = harness;
