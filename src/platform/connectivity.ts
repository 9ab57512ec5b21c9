/**
 * Names the connection kinds and the contract for reading and following them; onChange returns the
 * cancel.
 */
export type ConnectionStatus = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  check(): Promise<ConnectionStatus>;
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}
