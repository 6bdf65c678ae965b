import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface AddressesPageProps {
  model: string;
}

/** The shipping addresses; in mode "1" it closes with the one chosen. */
export function AddressesPage(props: AddressesPageProps): ReactNode {
  return <PlaceholderPage title="收货地址" args={{ model: props.model }} />;
}
