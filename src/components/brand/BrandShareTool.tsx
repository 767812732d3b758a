import type { JsonObject } from '../../vo/Json';

/** Opens the brand's share sheet. */
export const BrandShareTool = {
  showBrandShareSheet(_brand: JsonObject): void {},
};
