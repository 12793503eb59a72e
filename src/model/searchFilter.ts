import { JsonReal, type JsonObject } from '@/platform/json/json';
import { hashOf, optional } from './recordSupport';

const showReal = optional.real.kind.show;

/** The query of a marketplace goods search; the search page keeps one and changes it between requests. */
export class SearchFilter {
  /** 1 overall, 2 by sales, 3 by price; 0 with the overall ordering switched off. */
  sortType = 1;
  /** 0 none; 1 and 2 the two directions. */
  sort = 1;
  queryMallType: number | null = null;
  /** Price bounds in yuan. */
  maxPrice: number | null = null;
  minPrice: number | null = null;
  searchName: string | null = null;
  pageNum: number | null = null;
  pageSize = 20;

  /** The search's query, keys in wire order; prices go out as reals (10 as 10.0). */
  toMap(): JsonObject {
    return {
      sortType: this.sortType,
      sort: this.sort,
      queryMallType: this.queryMallType,
      maxPrice: this.maxPrice === null ? 10000000 : new JsonReal(this.maxPrice),
      minPrice: this.minPrice === null ? 0 : new JsonReal(this.minPrice),
      searchName: this.searchName,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
    };
  }

  private _fields(): unknown[] {
    return [
      this.sortType,
      this.sort,
      this.queryMallType,
      this.maxPrice,
      this.minPrice,
      this.searchName,
      this.pageNum,
      this.pageSize,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SearchFilter)) return false;
    const mine = this._fields();
    return other._fields().every((v, i) => v === mine[i]);
  }

  hashCode(): number {
    return this._fields().reduce<number>((h, v) => h ^ hashOf(v), 0);
  }

  toString(): string {
    const price = (v: number | null) => (v === null ? 'null' : showReal(v));
    return (
      `SearchFilter{ sortType: ${this.sortType}, sort: ${this.sort}, queryMallType: ${this.queryMallType},` +
      ` maxPrice: ${price(this.maxPrice)}, minPrice: ${price(this.minPrice)}, searchName: ${this.searchName},` +
      ` pageNum: ${this.pageNum}, pageSize: ${this.pageSize},}`
    );
  }
}
