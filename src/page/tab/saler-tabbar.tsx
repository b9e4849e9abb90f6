import { NamedPlaceholder } from '../../components/named-placeholder';
import { Global } from '../../until/global';

export function SalerTabbar() {
  return (
    <NamedPlaceholder
      name="SalerTabbar"
      detail={`销售：${Global.user?.saleName || Global.user?.userName || ''}`}
    />
  );
}
