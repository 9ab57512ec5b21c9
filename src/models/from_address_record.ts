/** One sender address of a mailbox ("data" → "addresses"). */
export type FromAddressRecord = { [key: string]: unknown; email: string; name: string };

/** The decoded sender-address answer. */
export type FromAddressResponse = { [key: string]: unknown; data?: { [key: string]: unknown; addresses?: FromAddressRecord[] } };
