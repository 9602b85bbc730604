import Services from '../../server/services';

// One message from the workspace: a room message, or with `isSystem` a mail message (id without prefix).
export default async function getSingleMessage(id: string, isSystem = false): Promise<unknown> {
  const answer = isSystem ? await Services.getSingleSystemMessage(id) : await Services.getSingleMessage(id);
  const envelope = (answer.data ?? {}) as { status?: unknown; data?: unknown };
  if (envelope.status === 'success') return envelope.data;
  throw undefined;
}
