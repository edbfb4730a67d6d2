import { registerDefault } from '../sim_host';

const MTA = 'mvr_flutter_to_native_channel_torvoma';

// The analytics module only collects; the recorded calls are what tests read.
registerDefault(MTA, 'mvr_ftn_mta_pv', () => null);
registerDefault(MTA, 'mvr_ftn_mta_cv', () => null);
