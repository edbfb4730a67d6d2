// placeholder until its own page lands
import type { OrderInfo } from '../../model/order_info';
import { sp } from '../../config/text_scale';
import { PageScaffold } from '../common/page_scaffold';
import { SignInType, signInTypeTitle } from './check_in_enums';

export interface SignInUploadPhotoProps {
  signInType: SignInType;
  orderInfo: OrderInfo;
  isVirtualClock?: boolean | null;
}

/** The older clock page. */
export function SignInUploadPhoto(props: SignInUploadPhotoProps) {
  return (
    <PageScaffold title={signInTypeTitle(props.signInType)}>
      <div style={{ padding: 16, fontSize: sp(14), color: 'var(--mvr-text-secondary)' }}>{props.orderInfo.title ?? ''}</div>
    </PageScaffold>
  );
}
