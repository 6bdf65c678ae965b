import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface MessagePageProps {
  about?: string;
  type?: string;
}

/** One conversation. */
export function MessagePage(props: MessagePageProps): ReactNode {
  return <PlaceholderPage title="消息" args={{ about: props.about, type: props.type }} />;
}
