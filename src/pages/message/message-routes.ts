/** The message list, a root tab and a page of its own. */
export const MESSAGE_ROUTE = '/message_message_page';
