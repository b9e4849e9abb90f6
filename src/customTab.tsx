import { NamedPlaceholder } from './components/named-placeholder';
import type { User } from './publick/user';

export function CustomTab({ user }: { user?: User }) {
  return (
    <NamedPlaceholder
      name="CustomTab"
      detail={`客户：${user?.customerName ?? ''}（${user?.productCode ?? ''}）`}
    />
  );
}
