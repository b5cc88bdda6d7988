// The server's side of the barcode lookup: GET "/food/barcode/:code" for a signed-in user, one
// path segment per code, answering the product it knows or `found: false`. Tests add products,
// and read which codes were asked for (decoded) and the raw paths the requests came on.
import type { FakeServer } from './server';

export interface FakeBarcodeProduct {
  barcode: string;
  nameEn: string;
  nameKh?: string;
  nameZh?: string;
  brand?: string;
  servingLabel?: string;
  icon?: string;
  baseWeightG?: number;
  cal: number | string;
  carbG: number | string;
  proteinG: number | string;
  fatG: number | string;
  [field: string]: unknown;
}

export interface BarcodeState {
  /** The products the server knows, by code. */
  products: Map<string, FakeBarcodeProduct>;
  add(product: FakeBarcodeProduct): void;
  /** The codes looked up, decoded, in order. */
  lookups: string[];
  /** The lookup request paths as they arrived, still escaped. */
  paths(): string[];
}

export const BARCODE_ROUTE_PREFIX = '/food/barcode/';

export function installBarcodeContract(server: FakeServer): BarcodeState {
  const state: BarcodeState = {
    products: new Map(),
    add: (product) => void state.products.set(product.barcode, product),
    lookups: [],
    paths: () =>
      server.log
        .filter((r) => r.method === 'GET' && r.path.startsWith(BARCODE_ROUTE_PREFIX))
        .map((r) => r.path),
  };
  server.route('GET', `${BARCODE_ROUTE_PREFIX}:code`, ({ params }) => {
    const code = params.code!;
    state.lookups.push(code);
    const food = state.products.get(code);
    return { data: food ? { found: true, food } : { found: false } };
  });
  return state;
}
