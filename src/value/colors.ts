/** The application's own colours. */
export const Kcolor = {
  /** The brand violet (0xFF271D5F): the sign-in and password-reset buttons, the light theme's text fields. */
  violet: '#271D5F',
} as const;
