/** iOS alerts stay until one of their actions is chosen. */
export const alertDismissible = false;
