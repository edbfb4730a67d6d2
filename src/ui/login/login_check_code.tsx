import { PlaceholderPage } from '../base/placeholder_page';

/** SMS-code page; keeps the route's parameter map whole (the login page passes `phone`). */
export function LoginCheckCode({ params }: { params?: Record<string, unknown> | null }) {
  return <PlaceholderPage title="输入验证码">{params && typeof params.phone === 'string' ? `验证码已发送至 ${params.phone}` : null}</PlaceholderPage>;
}
