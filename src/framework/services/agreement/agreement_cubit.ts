/*
 * Holds the agreement state, starting undetermined and asking the DAO once, during construction.
 */
import { Cubit } from '../../../toolkit/state/cubit';
import { CubitToken } from '../../../toolkit/state/cubit_provider';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

/** Decides whether the user must accept an agreement; settles at once when none applies. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    void this.determine();
  }

  private async determine(): Promise<void> {
    // The answer is awaited, so the state cannot change before the constructor returns. If an
    // agreement is required, nothing is emitted and the initial state stays.
    if (!(await this.dao.isAgreementRequired())) this.emit(new AgreementDisabledState());
  }
}

export const agreementCubitToken = new CubitToken<AgreementCubit>('AgreementCubit');
