/** Base of the soundboard-onboarding states; records without fields, compared by kind. */
export abstract class OnBoardingSoundboardState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardState && other.constructor === this.constructor;
  }
}

/** The onboarding tour may be offered. */
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}
