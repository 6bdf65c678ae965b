import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import type { Address } from '../../../model/address';
import { useNavContext } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface AddressEditPageProps {
  /** None for a new address. */
  address: Address | null;
}

/** Edits one shipping address; closes with true after a save. */
export function AddressEditPage(props: AddressEditPageProps): ReactNode {
  const context = useNavContext();
  return (
    <PlaceholderPage
      title={props.address ? '编辑地址' : '新增地址'}
      args={{ address: props.address ?? undefined }}
      actions={[{ label: '保存', run: () => RouterHelper.pop(context, true) }]}
    />
  );
}
