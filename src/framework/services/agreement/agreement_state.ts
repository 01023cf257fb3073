/** Base of the agreement states, compared by kind. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Not yet determined. */
export class AgreementInitialState extends AgreementState {}

/** No agreement applies: the app may be used. */
export class AgreementDisabledState extends AgreementState {}
