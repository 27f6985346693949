/*
 * Builds the shop's demo goods and answers its read routes: a paged, filtered list of product
 * groups, one group by id, and the categories with their counts. Seeding makes the data, and the
 * handlers read it through shop.data on each request, so a reset or the no-products hook shows in
 * the next answer. The studio area is used to check the slug, and any known studio gets the same
 * goods. The packages are seeded here, but no route below serves them.
 */
import type {
  BundlePlan,
  Klass,
  PlanCategory,
  PricingPlan,
  Product,
  ProductCategory,
  ProductGroup,
  ProductVariant,
  ProductVariantType,
  TimePlan,
} from '../../src/app/api/model';
import { API, defineArea, notFound, paged, query, studioDay } from '../kit';
import { time } from './booking-plans';
import { studio } from './studio';

// The online shop: product groups with variants, pictures, categories and stock, and the
// packages the shop sells beside the booking plans (dated, chosen-start, a bundle sharing an id).

const PICTURE = '/assets/icon/online-shop.svg';
const PICTURE_2 = '/assets/icon/online-shop-2.svg';

/**
 * Leaves the count out of the stored category, because countOf works it out from the groups when
 * the categories are asked for.
 */
type Category = Omit<ProductCategory, 'product_group_count'>;
const MATS: Category = { id: 41, name: 'Mats & Props', image: PICTURE };
const APPAREL: Category = { id: 42, name: 'Apparel', image: null };
const DRINKWARE: Category = { id: 43, name: 'Drinkware', image: PICTURE_2 };
const SOCKS: Category = { id: 44, name: 'Grip Socks', image: null };
/**
 * No seeded group is in this category, so it is listed with a count of 0.
 */
const GIFT_SETS: Category = { id: 45, name: 'Gift Sets', image: null };

/**
 * The price is a decimal string, and the taxed price adds 9% and rounds to two places: '28.00'
 * becomes '30.52'. Since fields is spread last, it replaces any default, but a price passed there
 * would not change price_after_tax.
 */
function product(id: number, title: string, price: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    title,
    price,
    price_after_tax: (Number(price) * 1.09).toFixed(2),
    product_images: [],
    product_variants: [],
    product_storages: [],
    ...fields,
  };
}

/**
 * typeId must be the id of the variant type that lists this value: 11 for colours, 12 for sizes.
 * Sizes keep the empty color_code.
 */
const value = (id: number, typeId: number, text: string, color_code = ''): ProductVariant => ({
  id,
  variant_type_id: typeId,
  value: text,
  color_code,
});

/**
 * Copies each category, so a change made through a group does not reach the shared constants. The
 * count inside a group stays 0; the real one comes from the categories route.
 */
function group(
  id: number,
  title: string,
  categories: Category[],
  products: Product[],
  fields: Partial<ProductGroup> = {},
): ProductGroup {
  return {
    id,
    title,
    description: '',
    product_categories: categories.map((c) => ({ ...c, product_group_count: 0 })),
    product_group_images: [],
    variant_types: [],
    products,
    ...fields,
  };
}

/**
 * Makes new groups on each call, which is how a reset brings them back after the hook has emptied
 * the list. There are 35 in all, five named ones and 30 socks, so the default page of 30 leaves
 * five for a second page.
 */
function seedGroups(): ProductGroup[] {
  // Colour before size; red is a colour no tee comes in, so it is never offered.
  const black = value(111, 11, 'Black', '#1f1f1f');
  const white = value(112, 11, 'White', '#f4f4f4');
  const red = value(113, 11, 'Red', '#c62828');
  const [s, m, l] = [value(121, 12, 'S'), value(122, 12, 'M'), value(123, 12, 'L')];
  const colour: ProductVariantType = {
    id: 11,
    name: 'Colour',
    type: 'COLOR',
    variant_type_values: [black, white, red],
  };
  const size: ProductVariantType = {
    id: 12,
    name: 'Size',
    type: 'ALPHANUMERIC',
    variant_type_values: [s, m, l],
  };
  // The picture depends on c being the very object black, not an equal copy, so tees must be built
  // from the constants above.
  const tee = (id: number, c: ProductVariant, z: ProductVariant, price: string, stock: number) =>
    product(id, `Studio Tee ${c.value} ${z.value}`, price, {
      // Variants come size first, as the platform sends them unsorted.
      product_variants: [z, c],
      product_images: c === black ? [{ image: PICTURE_2 }] : [],
      product_storages: [{ quantity: stock }],
    });
  // Group ids run from 601 to 630 and product ids from 6010 to 6039, clear of the 501 to 505 and
  // 5011 to 5051 used below.
  const socks = Array.from({ length: 30 }, (_, i) =>
    group(
      601 + i,
      `Grip Socks No. ${i + 1}`,
      [SOCKS],
      [product(6010 + i, `Grip Socks No. ${i + 1}`, '12.00')],
    ),
  );
  return [
    group(
      501,
      'Studio Tee',
      [APPAREL],
      [
        tee(5011, black, s, '28.00', 5),
        tee(5012, black, m, '32.00', 0),
        tee(5013, white, m, '32.00', 3),
        tee(5014, white, l, '32.00', 2),
      ],
      {
        description: '<p>Soft organic cotton, cut for movement.</p>',
        product_group_images: [{ image: PICTURE }, { image: PICTURE_2 }],
        variant_types: [colour, size],
      },
    ),
    // One product and no storage entries: never sold out.
    group(502, 'Cork Yoga Mat', [MATS], [product(5021, 'Cork Yoga Mat', '45.00')], {
      description:
        '<p>Natural cork on a rubber base. Pair it with a <a href="https://quillane.app/quillane/online-shop/product/501">Studio Tee</a>.</p>',
      product_group_images: [{ image: PICTURE }],
    }),
    // Every product's stock is spent.
    group(
      503,
      'Glass Water Bottle',
      [DRINKWARE],
      [
        product(5031, 'Glass Water Bottle 500 ml', '18.50', {
          product_storages: [{ quantity: 0 }],
        }),
        product(5032, 'Glass Water Bottle 750 ml', '22.00', {
          product_storages: [{ quantity: 0 }, { quantity: -1 }],
        }),
      ],
    ),
    group(
      504,
      'Cork Block',
      [MATS, DRINKWARE],
      [
        product(5041, 'Cork Block', '16.00', {
          product_images: [{ image: PICTURE_2 }],
          product_storages: [{ quantity: 8 }],
        }),
      ],
    ),
    group(505, 'Studio Hoodie', [APPAREL], [product(5051, 'Studio Hoodie', '59.00')]),
    ...socks,
  ];
}

function seedPackages(): PricingPlan[] {
  // The count is written by hand and covers the two time plans below. The bundle has no category,
  // so it is not counted; another intro plan would need a new number here.
  const intro: PlanCategory = {
    id: 3,
    name: 'Intro Offers',
    description: '<p>For your first weeks with us.</p>',
    pricing_plan_count: 2,
  };
  const base = {
    description: '',
    image: null,
    publish: true,
    canceled: false,
    archived: false,
    plan_category: intro,
  } as const;
  // The category comes after the spread, so a plan_category in fields is overridden.
  const inIntro = (fields: Partial<TimePlan> & Pick<TimePlan, 'id' | 'title' | 'price'>) =>
    time({ ...fields, plan_category: intro });
  const flexiStart = inIntro({
    id: 221,
    title: 'Flexi Start Pack',
    description: '<p>Five classes in a month that starts on the day you choose.</p>',
    price: '120.00',
    usage_limit: '5.00',
    activation_policy: 'ON_INPUT',
    klasses: [
      { id: 1, title: 'Morning Flow', is_course: false, cover_image: null },
      { id: 6, title: 'Yoga Foundations Course', is_course: true, cover_image: null },
    ] as Klass[],
  });
  // The dates are worked out when the data is seeded: on 15 March it runs from 5 to 15 March. A
  // process that runs past the studio's midnight keeps these dates until the next reset.
  const todayOnly = inIntro({
    id: 222,
    title: 'Last Day Pass',
    price: '20.00',
    type: 'FIXED',
    start: studioDay(-10),
    end: studioDay(0),
    usage_limit: '1.00',
  });
  // Shares its id with the class pack 202: only the plan type tells them apart.
  const bundle: BundlePlan = {
    ...base,
    plan_type: 'BundlePlan',
    id: 202,
    title: 'Family Bundle',
    description: '<p>A class pack and a start pack at one price.</p>',
    price: '300.00',
    price_after_tax: '300.00',
    plan_category: null,
    time_plans: [flexiStart],
  };
  // The bundle holds the same flexiStart object that is listed first, so a change to one shows in
  // the other.
  return [flexiStart, todayOnly, bundle];
}

/**
 * Must not read any area's data: on first use the live map is still unset, so the read would start
 * seeding again without end. The category objects are shared constants, so a handler that changed
 * one in place would carry the change past a reset.
 */
function seed() {
  return {
    groups: seedGroups(),
    categories: [MATS, APPAREL, DRINKWARE, SOCKS, GIFT_SETS],
    /** Added to the studio's plans on sale. */
    packages: seedPackages(),
  };
}

/** The product of that id, if the shop sells it. */
export function shopProductOf(id: unknown): Product | undefined {
  for (const g of shop.data.groups) {
    // Strict comparison, so the number 5011 finds a product and the string '5011' does not. The
    // result is the live object, not a copy.
    const found = g.products.find((p) => p.id === id);
    if (found) return found;
  }
  return undefined;
}

const known = (slug: string) => studio.data.companies.some((c) => c.slug === slug);
/**
 * '41,43' gives [41, 43]. A part that is not a number becomes NaN, which matches no category.
 */
const ids = (v: string) => v.split(',').map(Number);
const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/**
 * Counts groups, not products. The cork block is in two categories and counts in both, so mats and
 * drinkware have 2 each.
 */
const countOf = (c: Category) =>
  shop.data.groups.filter((g) => g.product_categories.some((x) => x.id === c.id)).length;

export const shop = defineArea({
  seed,
  routes(app) {
    // Guests may browse: none of these asks for a token.
    app.get<{ Params: { slug: string } }>(`${API}/product-group/:slug/`, (req, reply) => {
      if (!known(req.params.slug)) return notFound(reply);
      const q = query(req);
      // A missing or empty parameter lets the group through, so each filter narrows the list only
      // when it is given.
      const inCategory = (g: ProductGroup, v: string | undefined, list: number[]) =>
        !v || g.product_categories.some((c) => list.includes(c.id));
      // All given filters must hold. Categories 41,43 leave groups 502, 503 and 504, and adding
      // the search 'cork' leaves 502 and 504.
      const list = shop.data.groups.filter(
        (g) =>
          inCategory(g, q['product_categories__id'], [Number(q['product_categories__id'])]) &&
          inCategory(g, q['product_categories_in'], ids(q['product_categories_in'] ?? '')) &&
          (!q['search'] || contains(g.title, q['search'])),
      );
      return paged(req, list);
    });

    app.get<{ Params: { slug: string; id: string } }>(
      `${API}/product-group/:slug/:id/`,
      (req, reply) => {
        // Compares ids as text, so '501' matches and '0501' does not. An unknown studio and an
        // unknown group both end in the same 404.
        const g = known(req.params.slug)
          ? shop.data.groups.find((x) => String(x.id) === req.params.id)
          : undefined;
        return g ?? notFound(reply);
      },
    );

    app.get<{ Params: { slug: string } }>(`${API}/product-categories/:slug/`, (req, reply) => {
      if (!known(req.params.slug)) return notFound(reply);
      // Builds new objects with the count, leaving the stored categories as they are.
      return paged(
        req,
        shop.data.categories.map((c) => ({ ...c, product_group_count: countOf(c) })),
      );
    });

    // ---- Test-only hooks ----

    // The studio sells packages but has no products on sale.
    app.post('/__shop/no-products', () => {
      // Empties the groups alone: categories are still listed, now with a count of 0, and packages
      // stay. It lasts until the next reset.
      shop.data.groups = [];
      return { ok: true };
    });
  },
});
