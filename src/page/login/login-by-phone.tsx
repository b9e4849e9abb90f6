import { NamedPlaceholder } from '../../components/named-placeholder';

export function LoginByPhone() {
  return <NamedPlaceholder name="LoginByPhone" detail="没有登录用户：验证码登录" />;
}
