// Test support for the records' tests.

/** The keys of a paged envelope, in the order a page of any record is written back. */
export const PAGE_KEYS = ['Items', 'Total', 'PageIndex', 'PageSize', 'TotalPageCount', 'HasNext'];
