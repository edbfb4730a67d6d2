/** The names of the app's named routes; `RouterHelper` (the entry's route table) maps each to its page. */
export const RouteNames = {
  LOGIN_PAGE: 'LOGIN_PAGE',
  SETTING_PAGE: 'SETTING_PAGE',
  LOGIN_CHECKCODE: 'LOGIN_CHECKCODE',
  WEB_PAGE: 'WEB_PAGE',
  REGARDS_PAGE: 'REGARDS_PAGE',
  DEBUG_PAGE: 'DEBUG_PAGE',
  POLICY_PAGE: 'POLICY_PAGE',
} as const;
