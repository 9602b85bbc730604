// The vocabulary of app-drawn blocks: kinds of interaction sent, where the acted-on block lives, kinds of
// answer, and the block and element type names.
export const ActionTypes = {
  ACTION: 'blockAction',
  SUBMIT: 'viewSubmit',
  CLOSED: 'viewClosed',
} as const;

export const ContainerTypes = {
  VIEW: 'view',
  MESSAGE: 'message',
} as const;

export const ModalActions = {
  MODAL: 'modal',
  OPEN: 'modal.open',
  CLOSE: 'modal.close',
  UPDATE: 'modal.update',
  ERRORS: 'errors',
} as const;

export type ModalAction = (typeof ModalActions)[keyof typeof ModalActions];

export const ElementTypes = {
  IMAGE: 'image',
  BUTTON: 'button',
  STATIC_SELECT: 'static_select',
  MULTI_STATIC_SELECT: 'multi_static_select',
  CONVERSATION_SELECT: 'conversations_select',
  CHANNEL_SELECT: 'channels_select',
  USER_SELECT: 'users_select',
  OVERFLOW: 'overflow',
  DATEPICKER: 'datepicker',
  PLAIN_TEXT_INPUT: 'plain_text_input',
  SECTION: 'section',
  DIVIDER: 'divider',
  ACTIONS: 'actions',
  CONTEXT: 'context',
  FIELDS: 'fields',
  INPUT: 'input',
  PLAIN_TEXT: 'plain_text',
  TEXT: 'text',
  MARKDOWN: 'mrkdwn',
} as const;
