import { leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One option of a category. */
export class CodeEnumVO extends record('CodeEnumVO', 'strict', {
  code: f.int(),
  desc: f.text(),
}) {}

/** One category to answer (such as a kind of work) with its options. */
export class JobPersonalInfo extends leavingOutWhenNull(
  record('JobPersonalInfo', 'strict', {
    categoryId: f.int(),
    categoryDesc: f.text(),
    codeEnumVOList: f.recordList(CodeEnumVO),
  }),
  'codeEnumVOList',
) {}

/** One tab of the acceptable-work form. */
export class JobUserInfo extends leavingOutWhenNull(
  record('JobUserInfo', 'strict', {
    tabId: f.int(),
    tabDesc: f.text(),
    categoryEnumVOList: f.recordList(JobPersonalInfo),
  }),
  'categoryEnumVOList',
) {}

/** The worker's answer for one category; built by the form, never read from a reply. */
export class SubmitInfo extends record('SubmitInfo', 'strict', {
  // 0 while nothing is chosen.
  selectIndex: f.int(),
  tabId: f.int(),
  categoryId: f.int(),
  code: f.int(),
}) {
  constructor(values?: Partial<Pick<SubmitInfo, 'selectIndex' | 'tabId' | 'categoryId' | 'code'>>) {
    super(values);
    this.selectIndex ??= 0;
  }

  /** Records a choice; positions count from 0 in the reply's order. */
  choose(categoryPosition: number, optionPosition: number, categoryId: number | null, code: number | null): void {
    this.selectIndex = categoryPosition * 10 + optionPosition + 1;
    this.categoryId = categoryId;
    this.code = code;
  }
}
