/** One option of a bottom selection sheet. */
export class BottomSelectInfo {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

/** Emergency contact relationships, valued by the saved data's codes. */
export const RELATIONSHIP_OPTIONS: readonly BottomSelectInfo[] = [
  new BottomSelectInfo('父母', 1),
  new BottomSelectInfo('子女', 2),
  new BottomSelectInfo('配偶', 3),
  new BottomSelectInfo('亲戚', 4),
  new BottomSelectInfo('朋友', 5),
];

/** Education levels, valued by the saved data's codes. */
export const EDUCATION_OPTIONS: readonly BottomSelectInfo[] = [
  new BottomSelectInfo('无', 0),
  new BottomSelectInfo('小学', 1),
  new BottomSelectInfo('初中', 2),
  new BottomSelectInfo('中专/高中', 3),
  new BottomSelectInfo('专科', 4),
  new BottomSelectInfo('本科', 5),
  new BottomSelectInfo('硕士研究生', 6),
  new BottomSelectInfo('博士研究生', 7),
];
