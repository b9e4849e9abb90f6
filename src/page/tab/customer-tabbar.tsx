import { NamedPlaceholder } from '../../components/named-placeholder';
import { Global } from '../../until/global';

export function CustomerTabbar({ paramsStr }: { paramsStr?: string }) {
  return (
    <NamedPlaceholder
      name="CustomerTabbar"
      detail={`客户：${Global.user?.customerName || Global.user?.userName || ''}${paramsStr ? '（代客查看）' : ''}`}
    />
  );
}
