/** The signed-in staff account, for the views that write (their log entries name it). */
import { createContext, useContext } from 'react';
import type { Signer } from '../../services/staff/staff-writes';

export const SignerContext = createContext<Signer | null>(null);

export function useSigner(): Signer {
  const signer = useContext(SignerContext);
  if (!signer) throw new Error('no signed-in staff account');
  return signer;
}
