import type { ReactNode } from 'react';
import { CubitProvider } from '../../../toolkit/state/cubit_provider';
import { AgreementCubit, agreementCubitToken } from './agreement_cubit';

/**
 * Provides the agreement holder to every screen (created on first read). It would show the
 * agreement dialog over the navigator; no agreement is configured, so it shows nothing.
 */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <CubitProvider token={agreementCubitToken} create={() => new AgreementCubit()}>
      {children}
    </CubitProvider>
  );
}
