import type * as Contract from '@velmora/contract';
import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toRupees } from '../lib/money.ts';

/** One element of CartItems (and of Cartdata). */
export type CartLineRecord = Contract.CartLine;

export interface CartLine {
  id: number;
  quantity: number;
  itemId: number | null;
  sizeId: number | null;
  packageId: number | null;
  name: string;
  thumb: string;
  sizeName: string;
  /** Paise. */
  price: number;
  /** Items only: 1 when out of stock. */
  stock: number;
  store: { id: number; title: string; status: number; lat: number; lng: number } | null;
}

interface LineRow {
  id: number;
  quantity: number;
  item_id: number | null;
  size_id: number | null;
  package_id: number | null;
  item_name: string | null;
  item_thumb: string | null;
  stock: number | null;
  size_name: string | null;
  size_price: number | null;
  store_id: number | null;
  store_title: string | null;
  store_status: number | null;
  store_lat: number | null;
  store_lng: number | null;
  package_name: string | null;
  package_thumb: string | null;
  package_price: number | null;
  package_discount: number | null;
  fixed_price: number | null;
  visiting_charge: number | null;
}

const LINE_SQL = `SELECT l.id, l.quantity, l.item_id, l.size_id, l.package_id,
    i.name AS item_name, i.thumb AS item_thumb, i.stock,
    z.name AS size_name, z.price_paise AS size_price,
    s.id AS store_id, s.title AS store_title, s.status AS store_status, s.lat AS store_lat, s.lng AS store_lng,
    p.name AS package_name, p.thumb_image AS package_thumb, p.price_paise AS package_price,
    p.discount_paise AS package_discount, p.fixed_price, p.visiting_charge_paise AS visiting_charge
  FROM cart_lines l
  LEFT JOIN items i ON i.id = l.item_id
  LEFT JOIN item_sizes z ON z.id = l.size_id
  LEFT JOIN stores s ON s.id = i.store_id
  LEFT JOIN packages p ON p.id = l.package_id
  WHERE l.user_id = ?`;

/** A package is paid by its visit charge when it has one, otherwise by its price less the discount (paise). */
export function packagePrice(row: {
  price: number;
  discount: number;
  fixedPrice: number;
  visitingCharge: number;
}) {
  return row.fixedPrice === 1 ? row.visitingCharge : row.price - row.discount;
}

function toLine(row: LineRow): CartLine {
  const store =
    row.store_id === null
      ? null
      : {
          id: row.store_id,
          title: row.store_title ?? '',
          status: row.store_status ?? 0,
          lat: row.store_lat ?? 0,
          lng: row.store_lng ?? 0,
        };
  if (row.package_id !== null) {
    return {
      id: row.id,
      quantity: row.quantity,
      itemId: null,
      sizeId: null,
      packageId: row.package_id,
      name: row.package_name ?? '',
      thumb: row.package_thumb ?? '',
      sizeName: '',
      price: packagePrice({
        price: row.package_price ?? 0,
        discount: row.package_discount ?? 0,
        fixedPrice: row.fixed_price ?? 0,
        visitingCharge: row.visiting_charge ?? 0,
      }),
      stock: 0,
      store: null,
    };
  }
  return {
    id: row.id,
    quantity: row.quantity,
    itemId: row.item_id,
    sizeId: row.size_id,
    packageId: null,
    name: row.item_name ?? '',
    thumb: row.item_thumb ?? '',
    sizeName: row.size_name ?? '',
    price: row.size_price ?? 0,
    stock: row.stock ?? 0,
    store,
  };
}

/** The user's lines in the order they were first added. */
export function cartLines(db: Db, userId: number): CartLine[] {
  return all<LineRow>(db, `${LINE_SQL} ORDER BY l.id`, userId).map(toLine);
}

export function cartLine(db: Db, userId: number, lineId: number): CartLine | undefined {
  const row = one<LineRow>(db, `${LINE_SQL} AND l.id = ?`, userId, lineId);
  return row && toLine(row);
}

export function lineRecord(line: CartLine): CartLineRecord {
  return {
    Id: line.id,
    Name: line.name,
    Thumb: line.thumb,
    Price: toRupees(line.price),
    Quantity: line.quantity,
    SizeName: line.sizeName,
  };
}

/** The store whose items the cart holds; packages belong to none. */
export function cartStore(lines: readonly CartLine[]): CartLine['store'] {
  return lines.find((line) => line.store !== null)?.store ?? null;
}
