/*
 * Declares the conversation record and the reply envelopes that carry one conversation or a list
 * of them. Participants are read through the `User` record, so a participant with a field of the
 * wrong JSON kind fails the whole read.
 */
import { F, record } from './record';
import { listResultOf, resultOf } from './response_data';
import { User } from './user';

/** A conversation about a product (`type` "1") or a dealer's customer (`type` "2"), with its participants. */
export class Conversation extends record('Conversation', {
  conversationId: F.text(),
  title: F.text(),
  type: F.text(),
  about: F.text(),
  addUserId: F.text(),
  addTime: F.text(),
  lastTime: F.text(),
  users: F.list(F.record(() => User)),
}) {}

export const ConversationResult = resultOf('ConversationResult', () => Conversation);
export type ConversationResult = InstanceType<typeof ConversationResult>;
export const ConversationListResult = listResultOf('ConversationListResult', () => Conversation);
export type ConversationListResult = InstanceType<typeof ConversationListResult>;
