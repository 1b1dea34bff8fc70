/** A paging request: `page` is 0 for the first page, n for the (n+1)-th. */
export class PaginationConfig {
  constructor(readonly page: number) {}
}

/** A paging request by continuation token: absent for the first page. */
export class PageTokenPaginationConfig extends PaginationConfig {
  constructor(
    page: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super(page);
  }
}
