// placeholder until its own page lands
import { PageScaffold } from '../common/page_scaffold';

/** The personal-data page; this stand-in only shows its title. */
export function PersonalDataPage() {
  return <PageScaffold title="个人资料">{null}</PageScaffold>;
}
