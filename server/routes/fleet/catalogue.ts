/*
 * Answers two logged-in queries over the fleet's products: a filtered, paged list and the detail
 * of one product. Both handlers run inside `serve`, which checks the login first, turns a thrown
 * `Refusal` into a failure envelope and expands "/files/" paths into full addresses. The handlers
 * therefore return plain paths and only read the fleet.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import type { Product, SpecRow } from '../../world/fleet/model';
import { Refusal, id, list, pageMapped, paging, serve, text } from './common';

/**
 * The path must keep its "/files/" start, because `absolute` adds the origin only to strings that
 * begin so.
 */
const productPicture = (product: Product, n: number) => `/files/devices/products/${product.id}-${n}.png`;

export const productCover = (product: Product): string => productPicture(product, 1);

/** The rentable machine types: list with filters and pages, and one product's detail. */
export function registerCatalogueRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/order/product-bom', (call) => {
    const { fleet, query } = call;
    const { page: pageNo, size } = paging(query);
    // An empty list means no restriction. Values within one filter are alternatives, while the
    // filters must hold together: "brand=sany,liugong&category=wjj" keeps products of either brand
    // in that one category.
    const brands = list(query, 'brand');
    const categories = list(query, 'category');
    const keyword = text(query, 'keyword')?.toLowerCase();
    const products = fleet.products.filter(
      (product) =>
        (brands.length === 0 || brands.includes(product.brand)) &&
        (categories.length === 0 || categories.includes(product.category)) &&
        (!keyword ||
          [product.name, product.model, product.brandName, product.categoryName].some((word) =>
            word.toLowerCase().includes(keyword),
          )),
    );
    // The total counts the filtered products, and only those on the requested page are mapped.
    return pageMapped(products, pageNo, size, (product) => ({
      brand_name: product.brandName,
      cover: productCover(product),
      id: product.id,
      name: product.name,
    }));
  });

  serve(app, context, 'GET', '/v3/cs/order/product-bom/:id', (call) => {
    // A malformed id is refused with status 400 here; a well-formed but unknown one gets the
    // `Refusal` default of 200 with a failure envelope.
    const productId = id(call.params.id, '产品编号');
    const product = call.fleet.product(productId);
    if (!product) throw new Refusal(`产品不存在：${productId}`);
    // Turns a name and value pair into an object; a null value is passed on as null.
    const row = ([name, value]: SpecRow) => ({ name, value });
    return ok({
      banner: Array.from({ length: product.banners }, (_, i) => productPicture(product, i + 1)),
      brand: product.brand,
      brand_name: product.brandName,
      category: product.category,
      category_name: product.categoryName,
      cover: productCover(product),
      highlight: product.highlight,
      id: product.id,
      model: product.model,
      name: product.name,
      summary: product.summary,
      tech_spec: {
        group_list: product.specGroups.map((group) => ({ item_list: group.items.map(row), name: group.name })),
        item_list: product.looseSpecs.map(row),
      },
    });
  });
}
