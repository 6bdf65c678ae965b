import type { ReactNode } from 'react';
import { StorageManager } from '../../../config/storage_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface LicensePageProps {
  firstLaunch: boolean;
}

/** The terms; accepting them is remembered under "agree". */
export function LicensePage(props: LicensePageProps): ReactNode {
  const context = useNavContext();
  const accept = (): void => {
    void StorageManager.setBool('agree', true);
    if (props.firstLaunch) RouterHelper.gotoMain(context, { clearStack: true });
    else RouterHelper.pop(context, true);
  };
  return (
    <PlaceholderPage
      title="用户协议"
      args={{ firstLaunch: props.firstLaunch }}
      actions={[{ label: '同意', run: accept }]}
    />
  );
}
