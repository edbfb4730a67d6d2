import { f, record, RecordReadError } from './record';

/** An element of the item list as it arrives; every key is type-tested, some are not kept. */
const SkuItemJson = record('SkuInfo', 'strict', {
  saleUnit: f.text(),
  serviceProjectId: f.int(),
  serviceProjectItemId: f.int(),
  skuId: f.int(),
  stockLength: f.text(),
  stockLengthUnit: f.int(),
  origPrice: f.int(),
  price: f.int(),
  specList: f.list(f.json()),
});

const SpecItemJson = record('SkuInfo.specList', 'strict', { specValue: f.text() });
const PromoJson = record('SkuInfo', 'strict', { price: f.int(), skuId: f.int() });

/** One sellable item of an order's SKU (supplementary orders). */
export class SkuInfo extends record('SkuInfo', 'strict', {
  serviceProjectItemId: f.int(),
  skuId: f.int(),
  // Hours added to the service, as a decimal text.
  stockLength: f.text(),
  price: f.int(),
  specValue: f.text(),
}) {
  /** Reads an element of "/api/serviceProject/listItemBySkuId". An empty `specList` fails. */
  static fromItemJson(json: unknown): SkuInfo {
    const item = SkuItemJson.fromJson(json) as InstanceType<typeof SkuItemJson>;
    let specValue: string | null = null;
    if (item.specList !== null) {
      if (item.specList.length === 0) throw new RecordReadError('SkuInfo', 'specList', 'a first element', item.specList);
      specValue = (SpecItemJson.fromJson(item.specList[0]) as InstanceType<typeof SpecItemJson>).specValue;
    }
    return new SkuInfo({
      serviceProjectItemId: item.serviceProjectItemId,
      skuId: item.skuId,
      stockLength: item.stockLength,
      price: item.price,
      specValue,
    });
  }

  /** A promotion element carries only the price and the SKU. */
  static fromPromoJson(json: unknown): SkuInfo {
    const p = PromoJson.fromJson(json) as InstanceType<typeof PromoJson>;
    return new SkuInfo({ price: p.price, skuId: p.skuId });
  }
}
