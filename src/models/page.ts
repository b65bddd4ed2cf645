/**
 * One page of a paged answer. Built once by the service that fetched it; a
 * plain object, equal only to itself.
 */
export class Page<T> {
  /** Counted from 1. */
  readonly page: number;
  readonly totalPages: number;
  readonly totalRegisters: number;
  /** In the order the service gave them. */
  readonly data: readonly T[];

  constructor(values: { page: number; totalPages: number; totalRegisters: number; data: readonly T[] }) {
    this.page = values.page;
    this.totalPages = values.totalPages;
    this.totalRegisters = values.totalRegisters;
    this.data = Object.freeze([...values.data]);
    Object.freeze(this);
  }
}
