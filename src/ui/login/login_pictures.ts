// The login pages' pictures, inline in their code as data addresses. The login page is the first
// screen of a logged-out start: fetched by address, each picture would be asked for only once
// the page is in the document, and each answer would take a main-thread task in front of the
// page's first frame (in a trace at 4× CPU, about 60 ms for these few small files). Inline, the
// frame comes right after the render and draws them. They stay in the app's files under their
// own paths for the other pages that show them.
import callBack from '../../../public/assets/imgs/call_back.png?inline';
import avatar from '../../../public/assets/imgs/ic_avatar.png?inline';
import clear from '../../../public/assets/imgs/ic_clear_filled.png?inline';
import phone from '../../../public/assets/imgs/ic_phone.png?inline';
import policyCheck from '../../../public/assets/imgs/policy_check.png?inline';
import policyChecked from '../../../public/assets/imgs/policy_checked.png?inline';

export const loginPictures = { callBack, avatar, clear, phone, policyCheck, policyChecked } as const;
