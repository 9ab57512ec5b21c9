/** Alert dialogs in the Android style close on a tap outside them or on Back. */
export const alertDismissible = true;
