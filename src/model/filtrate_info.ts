/** One filter choice of a list page; a null value means no filter. */
export class FiltrateInfo {
  constructor(
    readonly label: string,
    readonly value: number | null,
  ) {}
}

/** The proxy-bill record page's status filters. */
export const PROXY_BILL_FILTERS: readonly FiltrateInfo[] = [
  new FiltrateInfo('全部', null),
  new FiltrateInfo('待扣款', 0),
  new FiltrateInfo('部分待扣', 1),
  new FiltrateInfo('已完成', 2),
  new FiltrateInfo('已过期', 4),
];
