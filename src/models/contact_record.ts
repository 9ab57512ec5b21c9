/**
 * The contact of a conversation: a copy of the service's "data" object, or the one-entry
 * record { error: 0 } when the service knows no contact.
 */
export type ContactRecord = {
  [key: string]: unknown;
  firstname?: string;
  lastname?: string;
  email?: string;
  emails?: string[];
  phones?: string[];
  jobTitle?: string;
  company?: string;
  error?: 0;
};
