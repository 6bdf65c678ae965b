import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../widgets/tab_placeholder';

/** The messages tab: the user's conversations. */
export function ConversationsPage(): ReactNode {
  return <TabPlaceholder title="消息" />;
}
