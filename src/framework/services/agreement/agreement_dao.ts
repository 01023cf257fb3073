/** Where the agreement's acceptance would be stored. */
export interface AgreementDao {
  isAgreementRequired(): Promise<boolean>;
}

/** No agreement is configured in this app: nothing is read or written. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}
